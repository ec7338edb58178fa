// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTap } from '../../../../components/testing/next_tap';
import { PhotoAssetModel, PhotoPickerOption } from './photo_asset_model';
import { TaskDetailPhotoPickerView } from './task_detail_photo_picker_view';

/**
 * Each call makes a new object, which matters because the set tells photos apart by identity.
 */
const photo = () =>
  new PhotoAssetModel({ file: new File([new Uint8Array([1])], 'p.jpg', { type: 'image/jpeg' }) });

function strip(count: number, picked: () => PhotoAssetModel[]) {
  // jsdom has no `URL.createObjectURL`, and each thumbnail calls it through `previewUrl`, so it
  // must be in place before the render.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  const photos = new Set(Array.from({ length: count }, photo));
  const onChanged = vi.fn();
  // Stands in for the gallery; the unused parameter lets the mock record how many photos were
  // asked for.
  const pick = vi.fn(async (_max: number) => picked());
  render(
    <TaskDetailPhotoPickerView
      width={65}
      height={65}
      maxCount={4}
      photos={photos}
      onChanged={onChanged}
      pick={pick}
    />,
  );
  return { photos, onChanged, pick };
}

// `screen` searches the whole document, so a strip left over from an earlier case would give
// `getByRole` two add tiles and make it fail.
afterEach(cleanup);

describe('TaskDetailPhotoPickerView', () => {
  it('offers the one remaining place, hides the add tile when full and brings it back after a delete', async () => {
    const added = photo();
    const { photos, onChanged, pick } = strip(3, () => [added]);
    // The async form of `act` also waits for the pick's promise and the redraw after it; the photo
    // is added only then.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '添加照片' }));
    });
    // Four places less three photos leaves one.
    expect(pick).toHaveBeenCalledWith(1);
    expect(onChanged).toHaveBeenLastCalledWith([added], PhotoPickerOption.add);
    expect(photos.size).toBe(4);
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull();

    // Taken before the delete, since afterwards another photo leads the set.
    const first = [...photos][0];
    act(() => {
      fireEvent.click(screen.getAllByRole('button', { name: '删除照片' })[0]);
    });
    expect(onChanged).toHaveBeenLastCalledWith([first], PhotoPickerOption.delete);
    expect(photos.has(first)).toBe(false);
    expect(screen.getByRole('button', { name: '添加照片' })).toBeTruthy();
  });

  it('a double tap on a delete takes one photo, not the one that moves up under the finger', async () => {
    const { photos, onChanged } = strip(3, () => []);
    const [first, second] = [...photos];
    // Looks the badges up anew at each tap, so the second tap lands on the photo that has moved up
    // to the front.
    const deleteAt = () => fireEvent.click(screen.getAllByRole('button', { name: '删除照片' })[0]);
    act(deleteAt);
    act(deleteAt);
    expect([...photos][0]).toBe(second);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(photos.has(first)).toBe(false);
    // Once `nextTap` has passed, a delete is taken again: the guard drops the quick second tap but
    // does not lock the strip.
    await act(nextTap);
    act(deleteAt);
    expect(photos.has(second)).toBe(false);
  });

  it('changes nothing and reports nothing when the pick is cancelled', async () => {
    const { photos, onChanged } = strip(1, () => []);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '添加照片' }));
    });
    expect(photos.size).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a double tap on the add tile opens one picker, so the strip never holds more than four', async () => {
    // Keeps the pick's `resolve`, so the picker stays open until the case answers it.
    let answer: (p: PhotoAssetModel[]) => void = () => undefined;
    URL.createObjectURL = vi.fn(() => 'blob:photo');
    const photos = new Set([photo(), photo(), photo()]);
    const onChanged = vi.fn();
    const pick = vi.fn(
      (_max: number) =>
        new Promise<PhotoAssetModel[]>((resolve) => {
          answer = resolve;
        }),
    );
    render(
      <TaskDetailPhotoPickerView
        width={65}
        height={65}
        maxCount={4}
        photos={photos}
        onChanged={onChanged}
        pick={pick}
      />,
    );
    const tile = screen.getByRole('button', { name: '添加照片' });
    // Both taps fall in one `act` on the same element, before the pick has an answer.
    act(() => {
      fireEvent.click(tile);
      fireEvent.click(tile);
    });
    expect(pick).toHaveBeenCalledTimes(1);
    // Only now does the one open pick deliver: 3 + 1 fills the strip, and one batch means one
    // report.
    await act(async () => answer([photo()]));
    expect(photos.size).toBe(4);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

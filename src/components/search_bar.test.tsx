// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TZNSearchBar } from './search_bar';
import { TextEditingController } from './text_editing_controller';

// Unmounts the bar after each test; with two bars in the document, `getByPlaceholderText` would
// throw on the double match.
afterEach(cleanup);

const input = () => screen.getByPlaceholderText('请输入关键字搜索') as HTMLInputElement;
/**
 * The query form returns null when nothing matches, so the tests can assert absence; the name
 * comes from the button's `aria-label`.
 */
const clearButton = () => screen.queryByRole('button', { name: '清除' });
/**
 * Sets the whole value in one change event, which takes the user's path through `onEdited`, the
 * place where typing turns the clear button on.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

describe('TZNSearchBar', () => {
  it('shows the clear button after typing; clearing empties the field once and hides it', () => {
    const controller = new TextEditingController();
    const clearCallback = vi.fn();
    render(
      <TZNSearchBar
        backgroundColor="#F4F4F4"
        controller={controller}
        hintText="请输入关键字搜索"
        clearCallback={clearCallback}
      />,
    );
    expect(clearButton()).toBeNull();
    type('燃气灶');
    expect(controller.text).toBe('燃气灶');
    fireEvent.click(clearButton()!);
    expect(controller.text).toBe('');
    expect(input().value).toBe('');
    expect(clearButton()).toBeNull();
    expect(clearCallback).toHaveBeenCalledOnce();
  });

  it('does not show the clear button for text the screen put into the controller', () => {
    const controller = new TextEditingController();
    render(<TZNSearchBar backgroundColor="#F4F4F4" controller={controller} hintText="请输入关键字搜索" />);
    // Writing to the controller bypasses `onEdited`, so the text changes while the flag behind the
    // button stays false. `act` flushes the re-render that the observable text causes.
    act(() => controller.setText('热水器'));
    expect(input().value).toBe('热水器');
    expect(clearButton()).toBeNull();
  });

  it('submits the current text from the search key, also when empty', () => {
    const onSubmitted = vi.fn();
    render(<TZNSearchBar backgroundColor="#F4F4F4" hintText="请输入关键字搜索" onSubmitted={onSubmitted} />);
    // No controller is passed, so the submitted text comes from the bar's own one: '' before
    // typing, 阀门 after. The event carries `key`, `code` and `keyCode`, so it counts as Enter
    // whichever of them is read.
    fireEvent.keyDown(input(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    type('阀门');
    fireEvent.keyDown(input(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(onSubmitted.mock.calls).toEqual([[''], ['阀门']]);
  });

  it('limits input to 20 characters and offers the search key', () => {
    render(<TZNSearchBar backgroundColor="#F4F4F4" hintText="请输入关键字搜索" />);
    // Only the attribute is checked, because a browser applies `maxLength` to user typing and not
    // to values set by script, as `type` does.
    expect(input().maxLength).toBe(20);
    expect(input().getAttribute('enterkeyhint')).toBe('search');
  });

  it('a disabled bar shows its text, takes no input and keeps the clear button hidden', () => {
    const controller = new TextEditingController('壁挂炉');
    render(
      <TZNSearchBar
        backgroundColor="#F4F4F4"
        controller={controller}
        hintText="请输入关键字搜索"
        enabled={false}
      />,
    );
    expect(input().value).toBe('壁挂炉');
    expect(input().disabled).toBe(true);
    // The button needs both an earlier edit and an enabled bar; the controller's initial text
    // supplies neither.
    expect(clearButton()).toBeNull();
  });
});

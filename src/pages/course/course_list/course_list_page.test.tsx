// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CourseListLogic } from './course_list_logic';
import { CourseListPage } from './course_list_page';
import { fakeServices, types } from './testing/course_list_fakes';

// Renders the list page with a logic whose type or first list request fails, and checks that the
// user gets the network error with a reload button rather than the empty-list text. Each rendered
// page is removed after its test, so the text queries see one page.
afterEach(cleanup);

type Fake = ReturnType<typeof fakeServices>;

describe('CourseListPage failures', () => {
  it.each<[string, (f: Fake) => void]>([
    [
      'the first page of the list',
      (f) => {
        // Must come first, since this answer is what sends the list request failed next.
        f.typeCalls[0].ok(types(1));
        f.lists[0].fail('服务繁忙');
      },
    ],
    ['the course types', (f) => f.typeCalls[0].fail()],
  ])('a failure of %s shows the network-error view with "重新加载", not "没有数据"', async (_name, fail) => {
    const fake = fakeServices();
    const logic = new CourseListLogic(fake.services);
    logic.onInit();
    render(<CourseListPage logic={logic} />);
    // The async act also lets the promise callback run that takes the page out of its loading
    // state after a list failure.
    await act(async () => fail(fake));
    expect(screen.getByText('网络异常，请检查您的网络')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    expect(screen.queryByText('没有数据')).toBeNull();
  });
});

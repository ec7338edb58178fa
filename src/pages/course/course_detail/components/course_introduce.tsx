/**
 * The course introduction (`CourseIntroduce`). The service sends it as HTML
 * whose markup may be entity-escaped: it is decoded first, then sanitised, so
 * that only formatting, pictures and plain links remain.
 */
import DOMPurify from 'dompurify';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { unescapeHtml } from '../../../splash/policy_html';
import type { CourseDetailLogic } from '../course_detail_logic';

export function courseIntroHtml(intro: string | undefined): string {
  if (!intro) return '';
  return DOMPurify.sanitize(unescapeHtml(intro), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'iframe'],
    FORBID_ATTR: ['style', 'target', 'formaction'],
  });
}

export const CourseIntroduce = observer(function CourseIntroduce({ logic }: { logic: CourseDetailLogic }) {
  const intro = logic.state.entity?.courseIntro;
  const html = useMemo(() => courseIntroHtml(intro), [intro]);
  return (
    <div
      className="ard-course-intro"
      data-testid="course-intro"
      onClick={(e) => {
        // a link of the introduction opens through the URL router, never by replacing the application's page
        const anchor = (e.target as Element).closest?.('a[href]');
        if (!anchor) return;
        e.preventDefault();
        logic.openLink(anchor.getAttribute('href') ?? '');
      }}
      // sanitised above
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text is sanitised by DOMPurify
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
});

/**
 * The policy text of the changed-policy dialog comes from the server as HTML
 * whose markup may arrive entity-encoded ("&lt;p&gt;..."). It is first
 * unescaped (every named and numeric character reference), then sanitised,
 * so that whatever the text holds (scripts, handlers, frames, forms, style
 * sheets, "javascript:" addresses) never runs or reshapes the application;
 * only formatting and plain links remain. Links are opened by the dialog
 * through the URL router, never by the browser.
 */
import DOMPurify from 'dompurify';

/** Replaces every character reference by its character; markup written plainly stays as it is. */
export function unescapeHtml(text: string): string {
  // a textarea's content is parsed as text: references are decoded, nothing becomes an element
  const holder = document.createElement('textarea');
  holder.innerHTML = text;
  return holder.value;
}

/** DOMPurify's own address rule with the application's scheme added (its links open pages of the app). */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|sms|ardena):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const FORBIDDEN_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
];

export function policyHtml(stored: string): string {
  return DOMPurify.sanitize(unescapeHtml(stored), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['target', 'formaction', 'srcset'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  });
}

import DOMPurify from 'dompurify';

/**
 * Server-written HTML made safe to show: formatting, images, tables and links stay; scripts, event
 * handlers, forms, frames and "javascript:" or data links go.
 */
export function to_trusted(html: unknown): string {
  if (html === null || html === undefined) return '';
  return DOMPurify.sanitize(String(html), {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed', 'textarea', 'select'],
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}

/** Where feedback goes: the one address the web host sends mail to. */
export const supportAddress = 'support@lumiroo.app';

const feedbackSubject = 'Lumiroo 意见反馈';

/**
 * The mailto: link of a feedback mail. Every header value is percent-encoded
 * as UTF-8, and line breaks in the body become CRLF, as mailto: links carry
 * them, so that a note with &, ?, # or % arrives as typed.
 */
export function feedbackMailto(address: string, version: string, text: string): string {
  const body = `${text.trim()}\n\n——\n应用版本：${version}`.replace(/\r\n|\r|\n/g, '\r\n');
  const query = `subject=${encodeURIComponent(feedbackSubject)}&body=${encodeURIComponent(body)}`;
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}?${query}`;
}

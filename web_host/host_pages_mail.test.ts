/*
 * Checks the feedback link by reading it back as a mail app would and comparing the decoded fields
 * with the text typed. A second test looks at the raw link for characters left unencoded.
 */
import { describe, expect, it } from 'vitest';
import { feedbackMailto } from './host_pages_mail';

/** What a mail app reads out of the link. */
function readMailto(link: string) {
  // The fields are cut out by pattern because searchParams would read a raw + as a space. An
  // unencoded & in the text would show up as an extra entry in keys.
  const url = new URL(link);
  return {
    to: decodeURIComponent(url.pathname),
    subject: decodeURIComponent(/[?&]subject=([^&]*)/.exec(url.search)?.[1] ?? ''),
    body: decodeURIComponent(/[?&]body=([^&]*)/.exec(url.search)?.[1] ?? ''),
    keys: [...url.search.slice(1).split('&')].map((p) => p.split('=')[0]),
  };
}

describe('the feedback mail link', () => {
  it.each([
    ['plain Chinese', '很好用', '很好用'],
    ['characters that end a query', 'a&b=c?d#e%f+g', 'a&b=c?d#e%f+g'],
    ['line breaks of any kind', '第一行\n第二行\r\n第三行', '第一行\r\n第二行\r\n第三行'],
    ['blank space around the text', '  \n 反馈 \n ', '反馈'],
  ])('carries %s as typed', (_, text, shown) => {
    const mail = readMailto(feedbackMailto('support@lumiroo.app', '1.2.3', text));
    expect(mail).toEqual({
      to: 'support@lumiroo.app',
      subject: 'Lumiroo 意见反馈',
      body: `${shown}\r\n\r\n——\r\n应用版本：1.2.3`,
      keys: ['subject', 'body'],
    });
  });

  it('leaves nothing unencoded that a mail app could misread', () => {
    const link = feedbackMailto('support@lumiroo.app', '1.0.0', 'a b&c\n');
    expect(link).toMatch(/^mailto:support@lumiroo\.app\?subject=[^ &?#]+&body=[^ &?#]+$/);
  });
});

/*
 * Lets a person write feedback and hands it to their mail app through an ordinary link. Typing
 * writes to the caller's draft signal, the changed signal renders the page again, and that render
 * rebuilds the link from the current text. A click on the link either goes through or is stopped
 * for a blank draft, and a local notice tells which.
 */
import type { Signal } from '@preact/signals';
import { useRef, useState } from 'preact/hooks';
import { ReplacedText } from '../platform/widgets/replaced_text';
import { HostCard, HostPageFrame } from './host_pages_frame';
import { feedbackMailto } from './host_pages_mail';

/**
 * The feedback page composes a mail for the person's own mail app; nothing
 * is sent from here. The draft lives outside the page, so text typed is still
 * there when the person comes back.
 */
export function FeedbackPage({
  draft,
  version,
  address,
  onBack,
}: {
  draft: Signal<string>;
  version: string;
  address: string;
  onBack: () => void;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  const [notice, setNotice] = useState<'none' | 'empty' | 'opened'>('none');
  // Reading the signal while rendering subscribes the page to it; without that, the textarea and
  // the link would keep old text.
  const text = draft.value;
  const onSend = (event: MouseEvent) => {
    // Blank space counts as empty because feedbackMailto trims the text: a draft of two spaces
    // would yield a mail holding only the version footer.
    if (text.trim() === '') {
      event.preventDefault();
      setNotice('empty');
      field.current?.focus();
      return;
    }
    // The click is left to follow the link. The page cannot tell whether a mail app opened, so
    // this notice offers the address as a fallback.
    setNotice('opened');
  };
  return (
    <HostPageFrame title="意见反馈" onBack={onBack}>
      <HostCard>
        <label class="host-card__heading" for="host-feedback-text">
          你的建议或遇到的问题
        </label>
        <textarea
          ref={field}
          id="host-feedback-text"
          name="feedback"
          class="host-field"
          rows={7}
          value={text}
          placeholder="写下你想告诉我们的话"
          aria-describedby="host-feedback-how"
          onInput={(e) => {
            draft.value = e.currentTarget.value;
            if (notice === 'empty') setNotice('none');
          }}
        />
        <p id="host-feedback-how" class="host-note">
          {`点击“用邮件发送”会打开你设备上的邮件应用，收件人 ${address}、主题和这段文字都已填好，你在邮件应用里确认后发送。这里不会自动发送任何内容。`}
        </p>
        <a class="host-button" href={feedbackMailto(address, version, text)} onClick={onSend}>
          用邮件发送
        </a>
        <p class="host-note host-note--status" role="status">
          <ReplacedText
            text={
              notice === 'empty'
                ? '请先写下反馈内容。'
                : notice === 'opened'
                  ? `如果邮件应用没有打开，请把内容发送到 ${address}。`
                  : ''
            }
          />
        </p>
      </HostCard>
    </HostPageFrame>
  );
}

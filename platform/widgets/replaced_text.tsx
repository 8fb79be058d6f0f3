import type { HTMLAttributes } from 'preact';

type Props = { text: string } & Omit<HTMLAttributes<HTMLSpanElement>, 'children'> & {
    elementtiming?: string;
  };

/**
 * Text that changes while the element around it stays, drawn in a span that
 * is replaced rather than written when the text changes. A page translator
 * (Chrome's) takes each text node out of the tree and puts elements of its
 * own in its place, so a text node written in place changes nothing on
 * screen: a new span is translated afresh, and the old one leaves with the
 * translator's elements inside it. Empty text draws nothing.
 */
export function ReplacedText({ text, ...props }: Props) {
  if (text === '') return null;
  return (
    <span key={text} {...props}>
      {text}
    </span>
  );
}

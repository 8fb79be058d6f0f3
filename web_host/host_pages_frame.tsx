import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

const hostPageTitleId = 'host-page-title';

/**
 * One of the host's own pages: a modal dialog over the app with a bar that
 * holds the back control and the title. It takes the focus when it opens.
 */
export function HostPageFrame({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ComponentChildren;
}) {
  const back = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    back.current?.focus();
  }, []);
  return (
    <div
      class="host-page"
      role="dialog"
      aria-modal="true"
      aria-labelledby={hostPageTitleId}
      lang="zh-Hans"
    >
      <header class="host-page__bar">
        <button ref={back} type="button" class="host-page__back" aria-label="返回" onClick={onBack}>
          <img src="assets/images/icon_leading.png" alt="" />
        </button>
        <h1 id={hostPageTitleId} class="host-page__title">
          {title}
        </h1>
      </header>
      {/* A body that scrolls takes the keyboard focus; named by the title, it
          is announced as the page rather than as all of its text. */}
      <section class="host-page__body" aria-labelledby={hostPageTitleId}>
        {children}
      </section>
    </div>
  );
}

/** A white card of the page body, with an optional heading. */
export function HostCard({ heading, children }: { heading?: string; children: ComponentChildren }) {
  return (
    <section class="host-card">
      {heading ? <h2 class="host-card__heading">{heading}</h2> : null}
      {children}
    </section>
  );
}

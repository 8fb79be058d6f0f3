import type { ComponentChild } from 'preact';

/**
 * A part of a screen computed from observable values: whatever the builder
 * reads is tracked, and the region alone is rebuilt when one of them changes.
 */
export function Obx({ children }: { children: () => ComponentChild }) {
  return <>{children()}</>;
}

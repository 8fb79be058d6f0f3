import type { ComponentChild, ComponentChildren } from 'preact';
import { AppBar } from '../../../platform/widgets/app_bar/app_bar';
import { Decorations } from '../../app/ui/styles';

type Props = {
  title?: ComponentChild;
  leading?: ComponentChild;
  children: ComponentChildren;
  /** Extra layers between the background and the content, e.g. a glow. */
  behind?: ComponentChild;
  label?: string;
};

/**
 * A screen painted with the app's background gradient, which also lies behind
 * the app bar; the body scrolls as a whole.
 */
export function Screen({ title, leading, children, behind, label }: Props) {
  return (
    <section class="screen" style={Decorations.background} aria-label={label}>
      {behind}
      {title !== undefined || leading !== undefined ? (
        <AppBar title={title} leading={leading} />
      ) : null}
      <div class="screen__body">{children}</div>
    </section>
  );
}

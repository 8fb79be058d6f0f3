import type { ComponentChild } from 'preact';
import './app_bar.css';

/**
 * A transparent bar at the top of a screen, kept clear of the status bar;
 * the screen's own background shows through it.
 */
export function AppBar({ title, leading }: { title: ComponentChild; leading?: ComponentChild }) {
  return (
    <header class="app-bar">
      <div class="app-bar__toolbar">
        {leading ? <div class="app-bar__leading">{leading}</div> : null}
        <div class="app-bar__title">{title}</div>
      </div>
    </header>
  );
}

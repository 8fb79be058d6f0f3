/*
 * Starts the whole app against a fake host and checks what it asks of that host, what it shows
 * first, and when it fetches the code of later screens. Each test replaces the shared registry and
 * stores a view size before it calls main with a container of its own.
 */
import { cleanup, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideFakeHost } from '../host/testing/fake_host';
import { storeViewSize } from '../platform/design_unit/design_unit';
import { lazyPart } from '../platform/navigation/lazy_view';
import { ControllerRegistry } from '../platform/registry/controller_registry';
import { replaceRegistry } from '../platform/registry/registry';
import { main } from './main';

afterEach(() => cleanup());

describe('the app', () => {
  it('asks its host for portrait, a clear status bar with dark icons and its title, then shows home', async () => {
    replaceRegistry(new ControllerRegistry((task) => queueMicrotask(task)));
    const fake = provideFakeHost();
    const container = document.createElement('div');
    // The screen queries search document.body, so the container has to be attached to it.
    document.body.append(container);
    // What the scaling root measures in a phone's view; happy-dom lays nothing out.
    storeViewSize({ width: 390, height: 844 });

    main(fake, container);

    // Nothing is awaited after main, so these requests must reach the host before it returns.
    expect(fake.systemChrome.orientations).toEqual(['portraitUp', 'portraitDown']);
    expect(fake.systemChrome.overlayStyle).toEqual({
      statusBarColor: 'transparent',
      statusBarIconBrightness: 'dark',
    });
    expect(fake.systemChrome.title).toBe('Lumiroo');
    expect(await screen.findByRole('tab', { name: 'Lumiroo心情', selected: true })).toBeTruthy();
    // Home is where the app starts: it adds nothing to the host's history.
    expect(fake.history.entries).toHaveLength(1);
  });

  it('fetches the code of the screens not yet shown once the first one is on show', async () => {
    replaceRegistry(new ControllerRegistry((task) => queueMicrotask(task)));
    const fetchScreen = vi.fn(() => Promise.resolve({}));
    // Registered before main runs, so that the part is already known when the app starts fetching.
    lazyPart(fetchScreen);
    const container = document.createElement('div');
    document.body.append(container);
    storeViewSize({ width: 390, height: 844 });

    main(provideFakeHost(), container);

    // No await lies between main and this check, so a fetch begun synchronously during start-up
    // would fail it.
    expect(fetchScreen).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(fetchScreen).toHaveBeenCalledTimes(1));
  });
});

import type { Curve } from '../animation/curves';
import { browserFrames, type FrameScheduler } from '../animation/frame_scheduler';
import { reducedMotion } from '../animation/reduced_motion';

export interface PageControllerOptions {
  initialPage?: number;
  frames?: FrameScheduler;
  /** Whether motion is reduced, asked at each animation: it then jumps. */
  reducesMotion?: () => boolean;
}

/**
 * A drag the view is feeding into the controller. It goes inactive as soon as
 * anything else takes over the position (an animation, a jump, another drag,
 * the view detaching), and then ignores further moves.
 */
export interface PageDrag {
  readonly active: boolean;
  /** Moves the position by a number of pages (positive: towards later pages). */
  moveBy(deltaPages: number): void;
  /** Ends the drag where it is; the view then starts its settling animation. */
  release(): void;
}

interface Animation {
  readonly from: number;
  readonly to: number;
  readonly startMs: number;
  readonly durationMs: number;
  readonly curve: Curve;
  frame: number;
  readonly done: () => void;
}

/**
 * The position of a paged view, in pages (1.5 is half way between the second
 * and third page). Kept in pages rather than pixels so it survives changes of
 * the view's width and the view being rebuilt.
 */
export class PageController {
  private position: number;
  /** The frames its animations run on; the view that shows it builds on them too. */
  readonly frames: FrameScheduler;
  private readonly reducesMotion: () => boolean;
  private readonly listeners = new Set<() => void>();
  private animation: Animation | undefined;
  private drag: { active: boolean } | undefined;
  private pageCount = Number.POSITIVE_INFINITY;
  private disposed = false;

  constructor(options?: PageControllerOptions) {
    this.frames = options?.frames ?? browserFrames;
    this.reducesMotion = options?.reducesMotion ?? (() => reducedMotion().peek());
    this.position = Math.max(0, Math.round(options?.initialPage ?? 0));
  }

  /** The current position in pages; fractional while moving. */
  get page(): number {
    return this.position;
  }

  /**
   * Whether an animation (a slide to a page, a drag's settle) is moving the
   * position; true from the call that starts it, before its first frame.
   */
  get animating(): boolean {
    return this.animation !== undefined;
  }

  /** Where the running animation is taking the position, if one runs. */
  get destination(): number | undefined {
    return this.animation?.to;
  }

  /**
   * Animates to a page. The promise resolves when the animation has finished
   * or was interrupted by another animation, a jump, a drag or dispose.
   */
  animateToPage(index: number, durationMs: number, curve: Curve): Promise<void> {
    const target = this.clampIndex(index);
    this.interrupt();
    if (this.disposed || durationMs <= 0 || target === this.position || this.reducesMotion()) {
      this.setPosition(target);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const animation: Animation = {
        from: this.position,
        to: target,
        startMs: this.frames.now(),
        durationMs,
        curve,
        frame: 0,
        done: resolve,
      };
      animation.frame = this.frames.requestFrame(() => this.step(animation));
      this.animation = animation;
    });
  }

  jumpToPage(index: number): void {
    const target = this.clampIndex(index);
    this.interrupt();
    this.setPosition(target);
  }

  /** Called on every change of the position; returns a remover. */
  addListener(listener: () => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.interrupt();
    this.listeners.clear();
    this.disposed = true;
  }

  /**
   * For the view: tells the controller how many pages there are, pulling the
   * position back inside them. The returned detach ends a drag still under
   * way, at the nearest page, since no view is left to settle it.
   */
  attach(pageCount: number): () => void {
    this.pageCount = Math.max(1, Math.floor(pageCount));
    if (this.position > this.pageCount - 1) this.jumpToPage(this.pageCount - 1);
    return () => {
      if (this.drag?.active) this.jumpToPage(Math.round(this.position));
    };
  }

  /** For the view: a drag takes over from any animation, stopping it where it is. */
  startDrag(): PageDrag {
    this.interrupt();
    const state = { active: !this.disposed };
    this.drag = state;
    return {
      get active() {
        return state.active;
      },
      moveBy: (deltaPages) => {
        if (!state.active) return;
        this.setPosition(this.clampPosition(this.position + deltaPages));
      },
      release: () => {
        state.active = false;
      },
    };
  }

  private step(animation: Animation): void {
    if (this.animation !== animation) return;
    const t = Math.min(
      1,
      Math.max(0, (this.frames.now() - animation.startMs) / animation.durationMs),
    );
    if (t >= 1) {
      this.animation = undefined;
      this.setPosition(animation.to);
      animation.done();
      return;
    }
    const eased = animation.curve(t);
    this.setPosition(this.clampPosition(animation.from + (animation.to - animation.from) * eased));
    // A listener may have started something else meanwhile.
    if (this.animation === animation) {
      animation.frame = this.frames.requestFrame(() => this.step(animation));
    }
  }

  private interrupt(): void {
    const animation = this.animation;
    if (animation) {
      this.animation = undefined;
      this.frames.cancelFrame(animation.frame);
      animation.done();
    }
    if (this.drag) {
      this.drag.active = false;
      this.drag = undefined;
    }
  }

  private clampIndex(index: number): number {
    if (!Number.isFinite(index)) throw new RangeError(`Not a page index: ${index}`);
    return this.clampPosition(Math.round(index));
  }

  // Curves that overshoot would carry the position past the ends too, so the
  // clamp applies to every position, not just to targets.
  private clampPosition(position: number): number {
    return Math.min(this.pageCount - 1, Math.max(0, position));
  }

  private setPosition(position: number): void {
    if (this.disposed || position === this.position) return;
    this.position = position;
    for (const listener of [...this.listeners]) listener();
  }
}

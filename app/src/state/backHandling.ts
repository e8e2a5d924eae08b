// What a back press does once it reaches the root screen (pages pushed above it are closed first, by
// the navigator): back to the home screen, back to the first home tab, a hint, or closing the app when
// the hint was shown no more than two seconds before.
import type { AppExit } from '../services/ports/appExit';
import { TopLevel, type NavProvider } from './navProvider';

/** A second press within this window (its end included) closes the app. */
export const exitWindowMs = 2000;

/** What the root screen needs of the home tabs screen. */
export interface HomeTabsHandle {
  readonly isOnFirstTab: boolean;
  goToFirstTab(): void;
}

export type BackOutcome = 'home' | 'firstTab' | 'hint' | 'exit';

export interface BackHandlingDeps {
  readonly nav: NavProvider;
  /** The mounted home tabs screen, or null. */
  readonly homeTabs: () => HomeTabsHandle | null;
  readonly exit: AppExit;
  /** Replaces any snack bar with the exit hint. */
  readonly showHint: () => void;
  /** Milliseconds, any fixed origin. */
  readonly now?: () => number;
}

export class RootBackHandling {
  private lastBackPress: number | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: BackHandlingDeps) {
    this.now = deps.now ?? Date.now;
  }

  handleBack(): BackOutcome {
    const { nav } = this.deps;
    if (nav.index !== TopLevel.home) {
      nav.setIndex(TopLevel.home);
      return 'home';
    }
    const tabs = this.deps.homeTabs();
    if (tabs && !tabs.isOnFirstTab) {
      tabs.goToFirstTab();
      return 'firstTab';
    }
    const now = this.now();
    const since = this.lastBackPress === null ? null : now - this.lastBackPress;
    // A clock set back since the hint counts as a fresh first press.
    if (since === null || since < 0 || since > exitWindowMs) {
      this.lastBackPress = now;
      this.deps.showHint();
      return 'hint';
    }
    this.deps.exit.exitApp();
    return 'exit';
  }
}

// The device facilities of the views' controllers, recorded instead of carried out.
import type { ControllerPorts } from '../../src/main';
import type { BackDecision } from '../../src/services/ports/backPress';
import { FakeAppExit } from './fakeAppExit';
import { FakeClipboard, FakeShareDialog, FakeUrlOpener } from './fakeLinks';

export class FakeBackPress {
  private readonly listeners = new Set<() => BackDecision>();

  readonly source = (onBack: () => BackDecision): (() => void) => {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  };

  get listening(): number {
    return this.listeners.size;
  }

  /** A press of the back button: what the last listener decided, or null when nobody listens. */
  press(): BackDecision | null {
    const last = [...this.listeners].pop();
    return last ? last() : null;
  }
}

export function fakeControllerPorts() {
  const fakes = {
    urlOpener: new FakeUrlOpener(),
    clipboard: new FakeClipboard(),
    shareDialog: new FakeShareDialog(),
    appExit: new FakeAppExit(),
    back: new FakeBackPress(),
    clicks: { count: 0 },
  };
  const ports: ControllerPorts = {
    urlOpener: fakes.urlOpener,
    clipboard: fakes.clipboard,
    shareDialog: fakes.shareDialog,
    appExit: fakes.appExit,
    backPress: fakes.back.source,
    haptics: { selectionClick: () => void fakes.clicks.count++ },
  };
  return { ports, fakes };
}

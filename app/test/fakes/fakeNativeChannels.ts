// The native host for tests: records what the app invokes, answers as told, and sends the host's calls
// and the overlay's messages when the test says so.

import {
  MethodCallHandlers,
  NativeCallError,
  NoNativeHandlerError,
  OverlayListeners,
  type InboundChannel,
  type MethodCallHandler,
  type NativeChannels,
  type OutboundChannel,
  type OverlayMessageListener,
} from '../../src/services/ports/nativeChannels';

export interface Invocation {
  readonly channel: OutboundChannel;
  readonly method: string;
  readonly args: unknown;
}

/** How the fake host answers one app-to-native method. */
export type FakeReply = { readonly reply: unknown } | { readonly fail: string } | 'noHandler';

export class FakeNativeChannels implements NativeChannels {
  /** Every app-to-native call, in order, answered or not. */
  readonly invocations: Invocation[] = [];
  /** Texts the app sent to the overlay window. */
  readonly sentToOverlay: string[] = [];
  /** Whether an overlay window is open to receive texts; when false, sending fails as "no native handler". */
  overlayOpen = false;

  private readonly replies = new Map<string, FakeReply>();
  private readonly handlers = new MethodCallHandlers();
  private readonly overlay = new OverlayListeners();

  /** How `method` of "zafo_system" is answered from now on; unset methods have no native handler. */
  answer(method: string, reply: FakeReply): this {
    this.replies.set(method, reply);
    return this;
  }

  async invoke(channel: OutboundChannel, method: string, args?: unknown): Promise<unknown> {
    this.invocations.push({ channel, method, args: args ?? null });
    const reply = this.replies.get(method) ?? 'noHandler';
    if (reply === 'noHandler') throw new NoNativeHandlerError(channel, method);
    if ('fail' in reply) throw new NativeCallError(channel, method, reply.fail, 'FAKE');
    return reply.reply ?? null;
  }

  setMethodCallHandler(channel: InboundChannel, handler: MethodCallHandler | null): () => void {
    return this.handlers.set(channel, handler);
  }

  hasHandler(channel: InboundChannel): boolean {
    return this.handlers.has(channel);
  }

  /** The host calls `method` on `channel`; resolves to whether the app had a handler installed. */
  callApp(channel: InboundChannel, method: string, args: unknown = null): Promise<boolean> {
    return this.handlers.deliver(channel, method, args);
  }

  onOverlayMessage(listener: OverlayMessageListener): () => void {
    return this.overlay.add(listener);
  }

  /** How many listeners the overlay's messages currently have. */
  get overlayListenerCount(): number {
    return this.overlay.size;
  }

  /** The overlay window sends `message` to the app. */
  emitOverlayMessage(message: unknown): void {
    this.overlay.emit(message);
  }

  async sendToOverlay(text: string): Promise<void> {
    if (!this.overlayOpen) throw new NoNativeHandlerError('overlay', 'send');
    this.sentToOverlay.push(text);
  }
}

// The long press of a volume key, which wakes the voice assistant. The native side's calls arrive
// through the app session; the assistant's controller subscribes with `events` while it is shown and
// calls its `triggerManually` for each event (`connectVoiceTrigger` does exactly that).
import type { Unsubscribe } from '../utils/emitter';

export enum HardwareKeyEvent {
  voiceTriggerByVolumeLongPress = 'voiceTriggerByVolumeLongPress',
}

/** Where the native side's calls come from: the app session's "hardwareKey" events. */
export interface HardwareKeyCallSource {
  onHardwareKeyCall(listener: (method: string) => void): Unsubscribe;
}

/** What a volume-key long press starts: the voice assistant (`VoiceAssistantService` fits). */
export interface VoiceTrigger {
  triggerManually(): unknown;
}

export class HardwareKeysService {
  private current: Unsubscribe | null = null;

  constructor(private readonly calls: HardwareKeyCallSource) {}

  /** Delivers every key event to `listener` from now on, replacing the previous listener. */
  events(listener: (event: HardwareKeyEvent) => void): Unsubscribe {
    this.current?.();
    const off = this.calls.onHardwareKeyCall((method) => {
      if (method === HardwareKeyEvent.voiceTriggerByVolumeLongPress)
        listener(HardwareKeyEvent.voiceTriggerByVolumeLongPress);
    });
    const stop = (): void => {
      off();
      if (this.current === stop) this.current = null;
    };
    this.current = stop;
    return stop;
  }

  /** One `triggerManually` of `assistant` per long press, until the returned function is called. */
  connectVoiceTrigger(assistant: VoiceTrigger): Unsubscribe {
    return this.events(() => {
      try {
        void Promise.resolve(assistant.triggerManually()).catch((e: unknown) =>
          console.warn('[keys] voice trigger failed', e),
        );
      } catch (e) {
        console.warn('[keys] voice trigger failed', e);
      }
    });
  }
}

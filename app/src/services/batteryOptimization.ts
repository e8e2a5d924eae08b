// The request to leave the app out of the system's battery optimisation, through the native host.
import { systemChannel, type NativeChannels } from './ports/nativeChannels';

export class BatteryOptimizationService {
  constructor(private readonly native: Pick<NativeChannels, 'invoke'>) {}

  /** True also when the question cannot be asked (no native handler, a failure): then no prompt is shown. */
  async isIgnoring(): Promise<boolean> {
    try {
      const reply = await this.native.invoke(systemChannel, 'isIgnoringBatteryOptimizations');
      return reply == null ? true : reply === true;
    } catch {
      return true;
    }
  }

  async requestExemption(): Promise<void> {
    try {
      await this.native.invoke(systemChannel, 'requestIgnoreBatteryOptimizations');
    } catch (e) {
      console.info('[battery] exemption request failed', e instanceof Error ? e.message : typeof e);
    }
  }
}

/**
 * The listener's volume and mute, applied to the audio service and kept across reloads in
 * ordinary storage. A stored value that does not read back as one is ignored.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { KeyValueStorage } from '../platform/storage';
import type { AudioService } from '../platform/audio/types';
import { reportUnexpected } from '../platform/reportUnexpected';

export const VOLUME_KEY = 'krVolume';

export interface VolumeSetting {
  /** 0 to 1. */
  level: number;
  muted: boolean;
}

export const DEFAULT_VOLUME: VolumeSetting = { level: 1, muted: false };

/** The stored setting `text`, or null when it is not one. */
export function decodeVolume(text: string | null): VolumeSetting | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { level, muted } = value as Record<string, unknown>;
  if (typeof level !== 'number' || !Number.isFinite(level) || typeof muted !== 'boolean') {
    return null;
  }
  return { level: Math.min(1, Math.max(0, level)), muted };
}

export class VolumeStore {
  level = DEFAULT_VOLUME.level;
  muted = DEFAULT_VOLUME.muted;

  constructor(
    private readonly audio: Pick<AudioService, 'setVolume'>,
    private readonly storage: KeyValueStorage,
  ) {
    makeAutoObservable<VolumeStore, 'audio' | 'storage'>(this, { audio: false, storage: false });
  }

  /** Reads the stored setting back and applies it; a failed or bad read keeps full volume. */
  async restore(): Promise<void> {
    const stored = decodeVolume(await this.storage.getItem(VOLUME_KEY).catch(() => null));
    if (stored === null) return;
    runInAction(() => {
      this.level = stored.level;
      this.muted = stored.muted;
    });
    this.apply();
  }

  /** Sets the level (held to 0..1); a level above 0 also ends a mute. */
  setLevel(level: number): void {
    this.level = Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : this.level;
    if (this.level > 0) this.muted = false;
    this.apply();
    this.save();
  }

  toggleMute(): void {
    this.muted = !this.muted;
    this.apply();
    this.save();
  }

  /** What the audio element plays at. */
  get effective(): number {
    return this.muted ? 0 : this.level;
  }

  private apply(): void {
    this.audio
      .setVolume(this.effective)
      .catch((error: unknown) => reportUnexpected(error, 'VolumeStore.apply'));
  }

  private save(): void {
    const setting: VolumeSetting = { level: this.level, muted: this.muted };
    this.storage
      .setItem(VOLUME_KEY, JSON.stringify(setting))
      .catch((error: unknown) => reportUnexpected(error, 'VolumeStore.save'));
  }
}

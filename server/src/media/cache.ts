import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { ART_SIZES, renderArt, type ArtSize } from './art';
import { renderWav, type TrackPlan } from './synth';

const ART_VERSION = 1;

function digest(value: unknown): string {
  return createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 32);
}

/**
 * Generated media, stored by the hash of what produced them. Several servers (one per test
 * file, say) may share one folder: a file is written under a unique temporary name and renamed
 * into place, so readers never see half a file and equal inputs are generated at most once each.
 */
export class MediaCache {
  constructor(readonly dir: string) {
    mkdirSync(join(dir, 'audio'), { recursive: true });
    mkdirSync(join(dir, 'art'), { recursive: true });
  }

  /** Path, relative to the cache folder, of a track's audio. */
  audioPath(plan: TrackPlan): string {
    return `audio/${digest(plan)}.wav`;
  }

  /** Makes sure a track's audio exists; answers its relative path. */
  ensureAudio(plan: TrackPlan): string {
    const path = this.audioPath(plan);
    if (!existsSync(join(this.dir, path))) this.write(path, renderWav(plan));
    return path;
  }

  /** Makes sure an artwork file exists; answers its relative path. */
  ensureArt(seed: string, size: ArtSize): string {
    const { width, height } = ART_SIZES[size];
    const path = `art/${digest({ v: ART_VERSION, seed, width, height })}.png`;
    if (!existsSync(join(this.dir, path))) this.write(path, renderArt(seed, width, height));
    return path;
  }

  private write(path: string, bytes: Buffer): void {
    const final = join(this.dir, path);
    const temp = `${final}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    mkdirSync(dirname(final), { recursive: true });
    try {
      writeFileSync(temp, bytes);
      renameSync(temp, final);
    } finally {
      rmSync(temp, { force: true });
    }
  }
}

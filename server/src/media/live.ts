import type { FastifyReply, FastifyRequest } from 'fastify';

import { hashText } from './random';
import { planTrack, renderPlan, SAMPLE_RATE, toPcm16, wavHeader, type Flavour } from './synth';

/** Every programme segment of the live stream lasts this long. */
const SEGMENT_SECONDS = 30;
const SEGMENT_SAMPLES = SEGMENT_SECONDS * SAMPLE_RATE;
/** Sent at once on connect, so the player's buffer fills and it starts (about 5 s needed). */
const HEAD_START_SECONDS = 6;
const TICK_MS = 200;
/** At most this much is sent in one tick when a listener that fell behind catches up. */
const MAX_CATCH_UP_SAMPLES = 2 * SAMPLE_RATE;

const FLAVOURS: Flavour[] = ['ben', 'eng', 'ben', 'other'];

/**
 * The live radio programme: an endless chain of synthesised segments on the wall clock, so
 * every listener hears the same music at the same moment.
 */
export class LiveStation {
  private cache = new Map<number, Buffer>();
  private open = new Set<() => void>();

  /** PCM (16-bit mono) of segment `k`. */
  segment(k: number): Buffer {
    let pcm = this.cache.get(k);
    if (!pcm) {
      const plan = planTrack(hashText(`live:${k}`), FLAVOURS[k % FLAVOURS.length] as Flavour);
      const barSamples = ((4 * 60) / plan.bpm) * SAMPLE_RATE;
      plan.bars = Math.floor((SEGMENT_SAMPLES - 1.5 * SAMPLE_RATE) / barSamples);
      plan.samples = SEGMENT_SAMPLES;
      pcm = toPcm16(renderPlan(plan));
      this.cache.set(k, pcm);
      for (const old of this.cache.keys()) if (old < k - 1) this.cache.delete(old);
    }
    return pcm;
  }

  /** PCM of the samples [from, to) of the programme. */
  read(from: number, to: number): Buffer {
    const parts: Buffer[] = [];
    for (let s = from; s < to;) {
      const k = Math.floor(s / SEGMENT_SAMPLES);
      const offset = s - k * SEGMENT_SAMPLES;
      const n = Math.min(to - s, SEGMENT_SAMPLES - offset);
      parts.push(this.segment(k).subarray(offset * 2, (offset + n) * 2));
      s += n;
    }
    return Buffer.concat(parts);
  }

  /** How many streams are being sent. */
  get listeners(): number {
    return this.open.size;
  }

  /** Ends every open stream (when the server closes). */
  closeAll(): void {
    for (const end of [...this.open]) end();
  }

  /**
   * Answers `GET /stream`: a WAV header with an open-ended length, a head start, then audio in
   * real time until the listener goes away.
   */
  serve(request: FastifyRequest, reply: FastifyReply): void {
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'audio/wav',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
    if (request.method === 'HEAD') {
      res.end();
      return;
    }
    const nowSample = () => Math.floor((Date.now() * SAMPLE_RATE) / 1000);
    // Start HEAD_START_SECONDS back in the programme and send up to the wall clock at once;
    // from then on keep sending up to the wall clock, so the player always holds that lead.
    let sent = nowSample() - HEAD_START_SECONDS * SAMPLE_RATE;
    let timer: NodeJS.Timeout | undefined;

    const end = () => {
      if (timer) clearInterval(timer);
      timer = undefined;
      this.open.delete(end);
      if (!res.destroyed) res.destroy();
    };
    const pump = () => {
      if (res.destroyed) return end();
      if (res.writableNeedDrain) return; // not being read (a paused player): wait
      const due = Math.min(nowSample(), sent + MAX_CATCH_UP_SAMPLES);
      if (due > sent) {
        res.write(this.read(sent, due));
        sent = due;
      }
    };

    this.open.add(end);
    res.on('close', end);
    res.write(wavHeader(0xffffffff));
    const now = nowSample();
    res.write(this.read(sent, now));
    sent = now;
    timer = setInterval(pump, TICK_MS);
  }
}

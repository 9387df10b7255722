/** The web build's audio service: one `<audio>` element and the Media Session. */
import type { AudioService } from './types';
import { WebAudioService } from './webAudioService';

export const audioService: AudioService = new WebAudioService();

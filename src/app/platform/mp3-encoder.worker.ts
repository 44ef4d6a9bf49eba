import { EncoderReply, EncoderRequest, Mp3Stream, mp3FrameSlice } from './mp3-stream';

// Encodes one MP3 file off the page's thread; samples come from the page or straight from a
// capture worklet through a port, and 'end' on the same channel closes the file.
let stream: Mp3Stream | undefined;
let frames: { skip: number; keep?: number } = { skip: 0 };

function reply(message: EncoderReply): void {
  if (message.type === 'done') postMessage(message, { transfer: [message.mp3.buffer] });
  else postMessage(message);
}

function handle(request: EncoderRequest): void {
  try {
    if (request.type === 'start') {
      stream = new Mp3Stream(request.sampleRate, request.kbps);
      frames = { skip: request.skip ?? 0, keep: request.keep };
      if (request.source) request.source.onmessage = (e: MessageEvent<EncoderRequest>) => handle(e.data);
    } else if (!stream) {
      throw new Error('encoder not started');
    } else if (request.type === 'pcm') {
      stream.push(request.samples);
    } else {
      const mp3 = mp3FrameSlice(stream.finish(), frames.skip, frames.keep);
      stream = undefined;
      reply({ type: 'done', mp3 });
    }
  } catch (e) {
    stream = undefined;
    reply({ type: 'error', message: e instanceof Error ? e.message : String(e) });
  }
}

addEventListener('message', (e: MessageEvent<EncoderRequest>) => handle(e.data));

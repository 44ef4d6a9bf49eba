// Gathers the microphone's render quanta into blocks and hands them to the recorder's encoder.
class PcmCapture extends AudioWorkletProcessor {
  constructor() {
    super();
    this.out = null;
    // Holds messages until a port arrives; they are then sent in order, ahead of later blocks.
    this.queue = [];
    this.block = new Float32Array(8192);
    this.length = 0;
    this.open = true;
    this.port.onmessage = (e) => {
      if (e.data === 'flush') {
        // The partly filled block must leave before 'end', so that the receiver gets the last
        // samples first.
        this.send();
        this.open = false;
        this.deliver({ type: 'end' });
      } else if (e.data && e.data.port) {
        this.out = e.data.port;
        for (const message of this.queue) this.out.postMessage(message);
        this.queue = [];
      }
    };
  }
  deliver(message) {
    if (this.out) this.out.postMessage(message);
    else this.queue.push(message);
  }
  send() {
    // slice copies the filled part, because the same block is overwritten by the next samples.
    if (this.length) this.deliver({ type: 'pcm', samples: this.block.slice(0, this.length) });
    this.length = 0;
  }
  process(inputs) {
    if (!this.open) return false;
    const channel = inputs[0] && inputs[0][0];
    // Without an input channel, 128 zeros are written, so the recording keeps its timing through
    // gaps.
    const frames = channel ? channel.length : 128;
    for (let i = 0; i < frames; i++) {
      this.block[this.length++] = channel ? channel[i] : 0;
      if (this.length === this.block.length) this.send();
    }
    return true;
  }
}
registerProcessor('pcm-capture', PcmCapture);

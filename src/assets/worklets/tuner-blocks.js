// Audio worklet of the tuner: gathers the render quanta of the first input channel into
// blocks of `blockSize` samples and posts each whole block to the page (the buffer is handed
// over, not copied). Served from the app's own assets, so a "script-src 'self'" policy allows it.
class TunerBlocksProcessor extends AudioWorkletProcessor {
  constructor(options) {
    super();
    this.blockSize = (options && options.processorOptions && options.processorOptions.blockSize) || 4096;
    this.block = new Float32Array(this.blockSize);
    this.filled = 0;
  }

  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (!channel) return true;
    let read = 0;
    while (read < channel.length) {
      const n = Math.min(channel.length - read, this.blockSize - this.filled);
      this.block.set(channel.subarray(read, read + n), this.filled);
      this.filled += n;
      read += n;
      if (this.filled === this.blockSize) {
        this.port.postMessage(this.block, [this.block.buffer]);
        this.block = new Float32Array(this.blockSize);
        this.filled = 0;
      }
    }
    return true;
  }
}

registerProcessor('tuner-blocks', TunerBlocksProcessor);

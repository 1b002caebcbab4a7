// Writes a bit string most significant bit first, with the Exp-Golomb codes of H.264 headers.

export class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private count = 0;

  bit(value: number): this {
    this.current = (this.current << 1) | (value & 1);
    this.count += 1;
    if (this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
    return this;
  }

  bits(value: number, width: number): this {
    for (let i = width - 1; i >= 0; i--) this.bit(Math.floor(value / 2 ** i) % 2);
    return this;
  }

  /** Unsigned Exp-Golomb code. */
  ue(value: number): this {
    const code = value + 1;
    const width = Math.floor(Math.log2(code)) + 1;
    return this.bits(0, width - 1).bits(code, width);
  }

  /** Signed Exp-Golomb code. */
  se(value: number): this {
    return this.ue(value > 0 ? 2 * value - 1 : -2 * value);
  }

  get aligned(): boolean {
    return this.count === 0;
  }

  /** Zero bits up to the next byte boundary. */
  align(): this {
    while (this.count !== 0) this.bit(0);
    return this;
  }

  /** Whole bytes; only at a byte boundary. */
  raw(data: Uint8Array): this {
    if (this.count !== 0) throw new Error('raw bytes off a byte boundary');
    for (const byte of data) this.bytes.push(byte);
    return this;
  }

  /** The stop bit and the zero bits after it that end every H.264 payload. */
  trailingBits(): Buffer {
    this.bit(1).align();
    return Buffer.from(this.bytes);
  }
}

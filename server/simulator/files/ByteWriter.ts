/** Collects bytes in big- or little-endian order for the file formats the simulator writes. */
export class ByteWriter {
  private readonly parts: Uint8Array[] = [];
  private size = 0;

  get length(): number {
    return this.size;
  }

  bytes(data: Uint8Array | number[]): this {
    const chunk = data instanceof Uint8Array ? data : Uint8Array.from(data);
    this.parts.push(chunk);
    this.size += chunk.length;
    return this;
  }

  text(value: string): this {
    return this.bytes(new TextEncoder().encode(value));
  }

  u8(value: number): this {
    return this.bytes([value & 0xff]);
  }

  u16be(value: number): this {
    return this.bytes([(value >>> 8) & 0xff, value & 0xff]);
  }

  u32be(value: number): this {
    return this.bytes([(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff]);
  }

  u16le(value: number): this {
    return this.bytes([value & 0xff, (value >>> 8) & 0xff]);
  }

  u32le(value: number): this {
    return this.bytes([value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff]);
  }

  zeros(count: number): this {
    return this.bytes(new Uint8Array(count));
  }

  toBytes(): Uint8Array {
    const result = new Uint8Array(this.size);
    let offset = 0;
    for (const part of this.parts) {
      result.set(part, offset);
      offset += part.length;
    }
    return result;
  }
}

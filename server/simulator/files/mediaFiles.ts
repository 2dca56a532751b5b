import { ByteWriter } from './ByteWriter';

/** About one second of silence: MPEG-1 Layer III frames, 128 kbit/s, 44.1 kHz, mono, with empty side information. */
export function silentMp3(frames = 40): Uint8Array {
  const frameLength = Math.floor((144 * 128000) / 44100);
  const out = new ByteWriter();
  for (let index = 0; index < frames; index += 1) out.bytes([0xff, 0xfb, 0x90, 0xc0]).zeros(frameLength - 4);
  return out.toBytes();
}

function box(type: string, content: Uint8Array): Uint8Array {
  return new ByteWriter()
    .u32be(8 + content.length)
    .text(type)
    .bytes(content)
    .toBytes();
}

/** A minimal ISO media file: file type, a movie header of zero duration and an empty media data box. */
export function minimalMp4(): Uint8Array {
  const ftyp = new ByteWriter().text('isom').u32be(0x200).text('isomiso2mp41').toBytes();
  const identityMatrix = [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000];
  const mvhd = new ByteWriter().u32be(0).u32be(0).u32be(0).u32be(1000).u32be(0).u32be(0x00010000).u16be(0x0100).zeros(10);
  for (const value of identityMatrix) mvhd.u32be(value);
  mvhd.zeros(24).u32be(1);
  return new ByteWriter()
    .bytes(box('ftyp', ftyp))
    .bytes(box('moov', box('mvhd', mvhd.toBytes())))
    .bytes(box('mdat', new Uint8Array(0)))
    .toBytes();
}

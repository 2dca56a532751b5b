/*
 * Builds a zip archive in memory. Each entry is compressed and appended with its local header to
 * one buffer while its directory record goes to a second; the directory and the end record follow
 * once all entries are written.
 */
import { deflateRawSync } from 'node:zlib';
import { ByteWriter } from './ByteWriter';
import { crc32 } from './crc32';

export interface ZipEntry {
  name: string;
  data: string | Uint8Array;
}

/** 2026-03-01 00:00 in DOS form, so that the same entries always give the same archive. */
const dosTime = 0;
/**
 * The year since 1980 starts at bit 9, the month at bit 5 and the day at bit 0: 46, 3 and 1 give
 * 23649.
 */
const dosDate = ((2026 - 1980) << 9) | (3 << 5) | 1;
const utf8NamesFlag = 0x0800;

/** Writes a zip archive with deflated entries (enough for OOXML documents). */
export function writeZip(entries: ZipEntry[]): Uint8Array {
  const out = new ByteWriter();
  const central = new ByteWriter();
  for (const entry of entries) {
    const name = new TextEncoder().encode(entry.name);
    const data = typeof entry.data === 'string' ? new TextEncoder().encode(entry.data) : entry.data;
    const compressed = deflateRawSync(data);
    // The checksum is taken over the uncompressed data, as the format requires.
    const checksum = crc32(data);
    // Read before the local header is written, since the directory record must point to that
    // header's start.
    const offset = out.length;
    out
      .u32le(0x04034b50)
      .u16le(20)
      .u16le(utf8NamesFlag)
      .u16le(8)
      .u16le(dosTime)
      .u16le(dosDate)
      .u32le(checksum)
      .u32le(compressed.length)
      .u32le(data.length)
      .u16le(name.length)
      .u16le(0)
      .bytes(name)
      .bytes(compressed);
    central
      .u32le(0x02014b50)
      .u16le(20)
      .u16le(20)
      .u16le(utf8NamesFlag)
      .u16le(8)
      .u16le(dosTime)
      .u16le(dosDate)
      .u32le(checksum)
      .u32le(compressed.length)
      .u32le(data.length)
      .u16le(name.length)
      .u16le(0)
      .u16le(0)
      .u16le(0)
      .u16le(0)
      .u32le(0)
      .u32le(offset)
      .bytes(name);
  }
  const centralOffset = out.length;
  const centralBytes = central.toBytes();
  out.bytes(centralBytes);
  // The entry count is stored twice in 16-bit fields, which limits an archive to 65535 entries.
  out.u32le(0x06054b50).u16le(0).u16le(0).u16le(entries.length).u16le(entries.length).u32le(centralBytes.length).u32le(centralOffset).u16le(0);
  return out.toBytes();
}

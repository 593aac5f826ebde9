import { Inflate, strFromU8 } from 'fflate';

import { BackupError, messages } from './BackupError';
import type { BackupSource } from './backupTypes';
import { crc32 } from './crc32';

/** One file in a zip, as its central directory describes it. */
export type ZipEntry = {
  path: string;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  headerOffset: number;
};

const END_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const END_SIZE = 22;
const LONGEST_COMMENT = 0xffff;
const CHUNK = 256 * 1024;
const STORED = 0;
const DEFLATED = 8;

/**
 * The entries of the zip in `source`, read from its central directory at the end of the file, so
 * that every path is checked before anything is restored and a cut-off file is told from a whole one.
 */
export async function readZipDirectory(source: BackupSource): Promise<ZipEntry[]> {
  const head = await source.read(0, Math.min(4, source.size));
  const signature = head.length === 4 ? view(head).getUint32(0, true) : 0;
  if (signature !== LOCAL_SIGNATURE && signature !== END_SIGNATURE) {
    throw new BackupError(messages.notZip);
  }
  const tailStart = Math.max(0, source.size - END_SIZE - LONGEST_COMMENT);
  const tail = await source.read(tailStart, source.size - tailStart);
  const end = findEnd(tail);
  if (end < 0) throw new BackupError(messages.damaged);
  const record = view(tail, end);
  const count = record.getUint16(10, true);
  const directorySize = record.getUint32(12, true);
  const directoryOffset = record.getUint32(16, true);
  // Far more than a notebook needs; past it the numbers would be a ZIP64 record, which we never write.
  if (count === 0xffff || directoryOffset === 0xffffffff) throw new BackupError(messages.damaged);
  if (record.getUint16(4, true) !== 0 || directoryOffset + directorySize > tailStart + end) {
    throw new BackupError(messages.damaged);
  }
  const directory = await source.read(directoryOffset, directorySize);
  return readEntries(directory, count, directoryOffset);
}

/**
 * The content of one entry, read piece by piece and checked against its size and checksum; at most
 * `limit` bytes, so that a small file cannot unpack into a huge one.
 */
export async function readZipEntry(
  source: BackupSource,
  entry: ZipEntry,
  limit: number,
): Promise<Uint8Array> {
  if (entry.size > limit) throw new BackupError(messages.damaged);
  const local = await source.read(entry.headerOffset, 30);
  if (local.length < 30 || view(local).getUint32(0, true) !== LOCAL_SIGNATURE) {
    throw new BackupError(messages.damaged);
  }
  const start =
    entry.headerOffset + 30 + view(local).getUint16(26, true) + view(local).getUint16(28, true);
  const end = start + entry.compressedSize;
  if (end > source.size) throw new BackupError(messages.damaged);

  const content = new Uint8Array(entry.size);
  let filled = 0;
  let crc = 0;
  const take = (piece: Uint8Array) => {
    if (filled + piece.length > entry.size) throw new BackupError(messages.damaged);
    content.set(piece, filled);
    filled += piece.length;
    crc = crc32(piece, crc);
  };
  const inflate = entry.method === DEFLATED ? new Inflate(take) : null;
  try {
    let at = start;
    do {
      const length = Math.min(CHUNK, end - at);
      const piece = await source.read(at, length);
      if (piece.length !== length) throw new BackupError(messages.damaged);
      at += length;
      if (inflate) inflate.push(piece, at >= end);
      else take(piece);
    } while (at < end);
  } catch (error) {
    if (error instanceof BackupError) throw error;
    throw new BackupError(messages.damaged, { cause: error });
  }
  if (filled !== entry.size || crc !== entry.crc) throw new BackupError(messages.damaged);
  return content;
}

function readEntries(directory: Uint8Array, count: number, offset: number): ZipEntry[] {
  const entries: ZipEntry[] = [];
  let at = 0;
  for (let i = 0; i < count; i += 1) {
    if (at + 46 > directory.length) throw new BackupError(messages.damaged);
    const record = view(directory, at);
    if (record.getUint32(0, true) !== CENTRAL_SIGNATURE) throw new BackupError(messages.damaged);
    const flags = record.getUint16(8, true);
    const method = record.getUint16(10, true);
    const nameLength = record.getUint16(28, true);
    const skip = nameLength + record.getUint16(30, true) + record.getUint16(32, true);
    const encrypted = (flags & 1) !== 0;
    if (
      encrypted ||
      (method !== STORED && method !== DEFLATED) ||
      at + 46 + skip > directory.length
    ) {
      throw new BackupError(messages.damaged);
    }
    const headerOffset = record.getUint32(42, true);
    if (headerOffset >= offset) throw new BackupError(messages.damaged);
    entries.push({
      path: strFromU8(directory.subarray(at + 46, at + 46 + nameLength)),
      method,
      crc: record.getUint32(16, true),
      compressedSize: record.getUint32(20, true),
      size: record.getUint32(24, true),
      headerOffset,
    });
    at += 46 + skip;
  }
  return entries;
}

function findEnd(tail: Uint8Array): number {
  for (let at = tail.length - END_SIZE; at >= 0; at -= 1) {
    if (
      view(tail, at).getUint32(0, true) === END_SIGNATURE &&
      at + END_SIZE + view(tail, at).getUint16(20, true) === tail.length
    ) {
      return at;
    }
  }
  return -1;
}

const view = (bytes: Uint8Array, at = 0) =>
  new DataView(bytes.buffer, bytes.byteOffset + at, bytes.byteLength - at);

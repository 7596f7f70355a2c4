// Packs an animation document as a dotLottie file: a zip holding `manifest.json` and
// `animations/<id>.json`. The phones' players read it natively from the app's files (Android as a raw
// resource, iOS from the bundle) and the web player fetches it, so the documents ship as files
// instead of objects inside the script bundle. Deterministic: the same document gives the same bytes.
import { crc32, deflateRawSync, inflateRawSync } from 'node:zlib';

// 1980-01-01 00:00, the earliest date a zip entry can carry: no build time in the bytes.
const DOS_TIME = 0;
const DOS_DATE = (0 << 9) | (1 << 5) | 1;
const DEFLATE = 8;
const STORED = 0;

interface Entry {
  name: string;
  data: Buffer;
}

/** The zip container of the given entries, each deflated. */
export function zip(entries: readonly Entry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const fileName = Buffer.from(name, 'utf8');
    const packed = deflateRawSync(data, { level: 9 });
    const crc = crc32(data);

    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed: deflate
    local.writeUInt16LE(0x0800, 6); // names are UTF-8
    local.writeUInt16LE(DEFLATE, 8);
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, fileName, packed);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4); // made by
    central.writeUInt16LE(20, 6); // version needed
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(DEFLATE, 10);
    central.writeUInt16LE(DOS_TIME, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, fileName);

    offset += local.length + fileName.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** The entries of a zip, read through its central directory; throws on a damaged file. */
export function unzip(file: Buffer): Map<string, Buffer> {
  const endAt = file.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (endAt < 0) throw new Error('not a zip: no end of central directory');
  const count = file.readUInt16LE(endAt + 10);
  let at = file.readUInt32LE(endAt + 16);
  const entries = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    if (file.readUInt32LE(at) !== 0x02014b50) throw new Error('damaged central directory');
    const method = file.readUInt16LE(at + 10);
    const crc = file.readUInt32LE(at + 16);
    const packedSize = file.readUInt32LE(at + 20);
    const nameLength = file.readUInt16LE(at + 28);
    const extraLength = file.readUInt16LE(at + 30);
    const commentLength = file.readUInt16LE(at + 32);
    const localAt = file.readUInt32LE(at + 42);
    const name = file.toString('utf8', at + 46, at + 46 + nameLength);
    const dataAt = localAt + 30 + file.readUInt16LE(localAt + 26) + file.readUInt16LE(localAt + 28);
    const packed = file.subarray(dataAt, dataAt + packedSize);
    const data =
      method === DEFLATE ? inflateRawSync(packed) : method === STORED ? Buffer.from(packed) : null;
    if (!data) throw new Error(`${name}: compression method ${method} is not read here`);
    if (crc32(data) !== crc) throw new Error(`${name}: checksum does not match`);
    entries.set(name, data);
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** A dotLottie file (format 1) holding one animation under `id`. */
export function packDotLottie(id: string, documentText: string): Buffer {
  const manifest = {
    version: '1',
    generator: 'velora scripts/images',
    author: 'Norvane',
    animations: [{ id, speed: 1, loop: true, autoplay: true }],
  };
  return zip([
    { name: 'manifest.json', data: Buffer.from(JSON.stringify(manifest), 'utf8') },
    { name: `animations/${id}.json`, data: Buffer.from(documentText, 'utf8') },
  ]);
}

/**
 * The animation documents of a dotLottie file by id, as its manifest lists them; throws when the
 * file is no zip, has no manifest, or lacks (or cannot parse) an animation the manifest names.
 */
export function readDotLottie(file: Buffer): Map<string, unknown> {
  const entries = unzip(file);
  const manifestText = entries.get('manifest.json');
  if (!manifestText) throw new Error('no manifest.json');
  const manifest = JSON.parse(manifestText.toString('utf8')) as { animations?: { id?: unknown }[] };
  const listed = manifest.animations ?? [];
  if (!listed.length) throw new Error('the manifest lists no animation');
  const documents = new Map<string, unknown>();
  for (const { id } of listed) {
    const text = typeof id === 'string' ? entries.get(`animations/${id}.json`) : undefined;
    if (!text) throw new Error(`no document for the animation ${String(id)}`);
    documents.set(id as string, JSON.parse(text.toString('utf8')));
  }
  return documents;
}

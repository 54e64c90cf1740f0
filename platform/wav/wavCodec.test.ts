/*
 * Checks the WAV reader and writer against each other and against files built by hand. Round trips
 * through encodeWav and decodeWav cover what the writer can produce. For the rest, header() writes
 * a 44-byte header with fields of the test's choosing and concat() joins it to samples or further
 * chunks, which reaches layouts the writer never makes. Refusals are told apart by a fragment of
 * their message.
 */
import { decodeWav, encodeWav, wavSampleRate } from './wavCodec';

/**
 * Fields are written as given, unchecked, so a test can claim 24 bits, no channels or more data
 * than follows. `dataBytes` only fills the size fields; the sample bytes have to be appended by
 * the caller.
 */
function header(fields: { format?: number; channels?: number; rate?: number; bits?: number; dataBytes: number }) {
  const { format = 1, channels = 1, rate = 44100, bits = 16, dataBytes } = fields;
  const bytes = new Uint8Array(44);
  const view = new DataView(bytes.buffer);
  [...'RIFF'].forEach((c, i) => view.setUint8(i, c.charCodeAt(0)));
  // The RIFF size counts what follows its own field: 36 more header bytes plus the data. For a
  // data size of 0xFFFFFFFF the sum wraps to 35, which does no harm because the reader never looks
  // at this field.
  view.setUint32(4, 36 + dataBytes, true);
  [...'WAVEfmt '].forEach((c, i) => view.setUint8(8 + i, c.charCodeAt(0)));
  view.setUint32(16, 16, true);
  view.setUint16(20, format, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, (rate * channels * bits) / 8, true);
  // Must equal the frame size the reader works out itself (2 channels of 16 bits give 4), or a
  // supported format is refused as damaged.
  view.setUint16(32, (channels * bits) / 8, true);
  view.setUint16(34, bits, true);
  [...'data'].forEach((c, i) => view.setUint8(36 + i, c.charCodeAt(0)));
  view.setUint32(40, dataBytes, true);
  return bytes;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe('WAV codec', () => {
  const left = Float32Array.from([0, 0.5, -0.5, 1, -1, 0.25]);
  // The values are rounded to 32-bit floats here already, so a float32 file loses nothing more and
  // exact equality can be asked for.
  const right = Float32Array.from([0.1, -0.1, 0.2, -0.2, 0.3, -0.3]);

  it('round-trips 32-bit float stereo exactly', () => {
    const decoded = decodeWav(encodeWav({ sampleRate: 48000, channels: [left, right] }, 'float32'));
    expect(decoded).toEqual({ sampleRate: 48000, format: 'float32', channels: [left, right] });
  });

  it('round-trips 16-bit mono to the nearest step, clipping out-of-range samples', () => {
    const loud = Float32Array.from([0, 0.5, -0.5, 2, -2]);
    const decoded = decodeWav(encodeWav({ sampleRate: 44100, channels: [loud] }, 'pcm16'));
    expect(decoded.format).toBe('pcm16');
    // Writing scales by 32767 and reading divides by 32768, so full scale comes back just under 1.
    // 0.5 becomes floor(16383.5 + 0.5) = 16384, −0.5 becomes floor(−16383.5 + 0.5) = −16383, and 2
    // is clipped to 1 and stored as 32767.
    expect(Array.from(decoded.channels[0])).toEqual([0, 16384 / 32768, -16383 / 32768, 32767 / 32768, -32767 / 32768]);
  });

  it('reads 16-bit samples as value / 32768, interleaved channels apart', () => {
    const data = new Uint8Array(8);
    const view = new DataView(data.buffer);
    // File order is left, right, left, right: the frames are (−32768, 32767) and (16384, −1).
    [-32768, 32767, 16384, -1].forEach((v, i) => view.setInt16(i * 2, v, true));
    const decoded = decodeWav(concat(header({ channels: 2, dataBytes: 8 }), data));
    expect(decoded.channels.map((c) => Array.from(c))).toEqual([
      [-1, 0.5],
      [32767 / 32768, -1 / 32768],
    ]);
  });

  it('skips other chunks (with their pad byte) and reads an extensible header by its sub-format', () => {
    const plain = encodeWav({ sampleRate: 22050, channels: [left] }, 'float32');
    const fmt = new Uint8Array(48);
    const view = new DataView(fmt.buffer);
    [...'fmt '].forEach((c, i) => view.setUint8(i, c.charCodeAt(0)));
    // 40 bytes is the least the reader accepts for an extensible header, as the sub-format lies 24
    // bytes into the body.
    view.setUint32(4, 40, true);
    view.setUint16(8, 0xfffe, true);
    view.setUint16(10, 1, true);
    view.setUint32(12, 22050, true);
    view.setUint32(16, 22050 * 4, true);
    view.setUint16(20, 4, true);
    view.setUint16(22, 32, true);
    view.setUint16(24, 22, true);
    view.setUint16(32, 3, true); // sub-format GUID starts with IEEE float
    // The size says 3 but a pad byte follows, so the next chunk starts 8 + 3 + 1 = 12 bytes on.
    // Without counting the pad, the reader would take its next id one byte early and miss the fmt
    // chunk.
    const list = concat(new TextEncoder().encode('LIST'), Uint8Array.from([3, 0, 0, 0, 65, 66, 67, 0]));
    // Byte 36 of the plain file is where its data chunk starts, so its own fmt chunk is left out
    // and the extensible one is the only source of the format.
    const riff = concat(plain.subarray(0, 12), list, fmt, plain.subarray(36));
    const decoded = decodeWav(riff);
    expect(decoded.sampleRate).toBe(22050);
    expect(decoded.channels).toEqual([left]);
    expect(wavSampleRate(riff)).toBe(22050);
  });

  // A program that streams its output writes the header first and never fills in the data size.
  it.each([
    ['0', 0],
    ['0xFFFFFFFF', 0xffffffff],
  ])('reads a data chunk whose size reads %s to the end of the file', (_, size) => {
    const data = new Uint8Array(10); // two stereo frames and a partial one
    const view = new DataView(data.buffer);
    // With a size of 0 the reader first tests whether a chunk header follows. 1000 is stored as E8
    // 03, and E8 is no printable letter, so the bytes count as samples: 10 bytes give two frames
    // of 4.
    [1000, -2000, 3000, -4000, 5].forEach((v, i) => view.setInt16(i * 2, v, true));
    const decoded = decodeWav(concat(header({ channels: 2, dataBytes: size }), data));
    expect(decoded.channels.map((c) => Array.from(c))).toEqual([
      [1000 / 32768, 3000 / 32768],
      [-2000 / 32768, -4000 / 32768],
    ]);
  });

  it('reads a data chunk of size 0 followed by another chunk as empty, not as running to the end', () => {
    // A printable id and a size of 4 that ends exactly at the end of the file pass as a chunk
    // header; read as samples, these 12 bytes would give six frames.
    const list = concat(new TextEncoder().encode('LIST'), Uint8Array.from([4, 0, 0, 0, 65, 66, 67, 68]));
    const decoded = decodeWav(concat(header({ channels: 1, dataBytes: 0 }), list));
    expect(decoded.channels).toEqual([new Float32Array(0)]);
  });

  it('drops a trailing partial frame', () => {
    const bytes = concat(header({ channels: 2, dataBytes: 6 }), new Uint8Array(6));
    expect(decodeWav(bytes).channels[0]).toHaveLength(1);
  });

  it.each([
    ['not a RIFF file', new TextEncoder().encode('ID3\u0003 not a wav file at all'), 'WAV 파일 형식이 아닙니다'],
    ['too short to be anything', new Uint8Array(4), 'WAV 파일이 아니거나 비어 있습니다'],
    ['a data chunk cut short', concat(header({ dataBytes: 100 }), new Uint8Array(40)), 'WAV 파일이 잘렸습니다'],
    ['a header without a data chunk', header({ dataBytes: 0 }).subarray(0, 36), '오디오 데이터가 없습니다'],
    [
      'no fmt chunk before the data',
      concat(header({ dataBytes: 0 }).subarray(0, 12), header({ dataBytes: 0 }).subarray(36)),
      '형식 정보(fmt)가 없습니다',
    ],
    ['24-bit samples', header({ bits: 24, dataBytes: 0 }), '지원하지 않는 WAV 형식'],
    ['8-bit samples', header({ bits: 8, dataBytes: 0 }), '지원하지 않는 WAV 형식'],
    ['no channels', header({ channels: 0, dataBytes: 0 }), '채널 수'],
    ['a sample rate of 0', header({ rate: 0, dataBytes: 0 }), '샘플레이트'],
  ])('refuses %s with a Korean message', (_, bytes, message) => {
    // toThrow with a string looks for it inside the message, so fragments are enough. Format,
    // channel count and rate are checked once the data chunk is reached, which is why those cases
    // need a data header but no samples.
    expect(() => decodeWav(bytes)).toThrow(message);
  });
});

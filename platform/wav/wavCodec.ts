/**
 * A small WAV (RIFF/WAVE) reader and writer: PCM 16-bit and IEEE 32-bit float samples, any channel count,
 * plain or WAVE_FORMAT_EXTENSIBLE headers. Samples come out per channel as 32-bit floats, nominally −1 to 1.
 */

export type WavSampleFormat = 'pcm16' | 'float32';

export interface WavAudio {
  sampleRate: number;
  /** One array per channel, all of the same length. */
  channels: Float32Array[];
}

export interface DecodedWav extends WavAudio {
  format: WavSampleFormat;
}

const FORMAT_PCM = 1;
const FORMAT_FLOAT = 3;
const FORMAT_EXTENSIBLE = 0xfffe;

function fourCC(view: DataView, offset: number): string {
  return String.fromCharCode(
    view.getUint8(offset),
    view.getUint8(offset + 1),
    view.getUint8(offset + 2),
    view.getUint8(offset + 3),
  );
}

interface FmtChunk {
  formatTag: number;
  channelCount: number;
  sampleRate: number;
  blockAlign: number;
  bitsPerSample: number;
}

function readFmt(view: DataView, offset: number, size: number): FmtChunk {
  if (size < 16) throw new Error('WAV 파일의 형식 정보(fmt)가 손상되었습니다.');
  let formatTag = view.getUint16(offset, true);
  const channelCount = view.getUint16(offset + 2, true);
  const sampleRate = view.getUint32(offset + 4, true);
  const blockAlign = view.getUint16(offset + 12, true);
  const bitsPerSample = view.getUint16(offset + 14, true);
  if (formatTag === FORMAT_EXTENSIBLE) {
    // The sub-format GUID begins with the plain format tag.
    if (size < 40) throw new Error('WAV 파일의 형식 정보(fmt)가 손상되었습니다.');
    formatTag = view.getUint16(offset + 24, true);
  }
  return { formatTag, channelCount, sampleRate, blockAlign, bitsPerSample };
}

function sampleFormatOf(fmt: FmtChunk): WavSampleFormat {
  if (fmt.formatTag === FORMAT_PCM && fmt.bitsPerSample === 16) return 'pcm16';
  if (fmt.formatTag === FORMAT_FLOAT && fmt.bitsPerSample === 32) return 'float32';
  throw new Error(
    `지원하지 않는 WAV 형식입니다 (형식 ${fmt.formatTag}, ${fmt.bitsPerSample}비트). 16비트 PCM 또는 32비트 실수만 읽을 수 있습니다.`,
  );
}

/** Reads a WAV file. Throws an Error with a Korean message for anything it cannot read faithfully. */
export function decodeWav(bytes: Uint8Array): DecodedWav {
  if (bytes.length < 12) throw new Error('WAV 파일이 아니거나 비어 있습니다.');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (fourCC(view, 0) !== 'RIFF' || fourCC(view, 8) !== 'WAVE') throw new Error('WAV 파일 형식이 아닙니다.');
  let fmt: FmtChunk | null = null;
  let offset = 12;
  while (offset + 8 <= bytes.length) {
    const id = fourCC(view, offset);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    if (id === 'fmt ') {
      if (body + size > bytes.length) throw new Error('WAV 파일이 잘렸습니다.');
      fmt = readFmt(view, body, size);
    } else if (id === 'data') {
      if (!fmt) throw new Error('WAV 파일의 형식 정보(fmt)가 없습니다.');
      if (body + size > bytes.length) throw new Error('WAV 파일이 잘렸습니다.');
      return decodeData(view, body, size, fmt);
    }
    // Chunks are padded to an even length.
    offset = body + size + (size & 1);
  }
  throw new Error(fmt ? 'WAV 파일에 오디오 데이터가 없습니다.' : 'WAV 파일의 형식 정보(fmt)가 없습니다.');
}

function decodeData(view: DataView, offset: number, size: number, fmt: FmtChunk): DecodedWav {
  const format = sampleFormatOf(fmt);
  const { channelCount, sampleRate } = fmt;
  if (channelCount < 1) throw new Error('WAV 파일의 채널 수가 올바르지 않습니다.');
  if (sampleRate < 1) throw new Error('WAV 파일의 샘플레이트가 올바르지 않습니다.');
  const bytesPerSample = format === 'pcm16' ? 2 : 4;
  const frameBytes = bytesPerSample * channelCount;
  if (fmt.blockAlign !== frameBytes) throw new Error('WAV 파일의 형식 정보(fmt)가 손상되었습니다.');
  // A trailing partial frame carries no whole sample of every channel; it is dropped.
  const frameCount = Math.floor(size / frameBytes);
  const channels = Array.from({ length: channelCount }, () => new Float32Array(frameCount));
  for (let i = 0; i < frameCount; i++) {
    const frame = offset + i * frameBytes;
    for (let c = 0; c < channelCount; c++) {
      const at = frame + c * bytesPerSample;
      channels[c][i] = format === 'pcm16' ? view.getInt16(at, true) / 32768 : view.getFloat32(at, true);
    }
  }
  return { sampleRate, channels, format };
}

/** Writes a WAV file; 16-bit samples are clipped to −1…1 and rounded to the nearest step. */
export function encodeWav(audio: WavAudio, format: WavSampleFormat = 'pcm16'): Uint8Array {
  const { sampleRate, channels } = audio;
  const channelCount = channels.length;
  if (channelCount < 1) throw new Error('WAV로 쓸 채널이 없습니다.');
  if (!Number.isInteger(sampleRate) || sampleRate < 1) throw new Error('WAV 샘플레이트가 올바르지 않습니다.');
  const frameCount = channels[0].length;
  if (channels.some((channel) => channel.length !== frameCount)) throw new Error('WAV 채널 길이가 서로 다릅니다.');
  const bytesPerSample = format === 'pcm16' ? 2 : 4;
  const blockAlign = bytesPerSample * channelCount;
  const dataSize = frameCount * blockAlign;
  const bytes = new Uint8Array(44 + dataSize);
  const view = new DataView(bytes.buffer);
  const writeId = (at: number, id: string) => {
    for (let i = 0; i < 4; i++) view.setUint8(at + i, id.charCodeAt(i));
  };
  writeId(0, 'RIFF');
  view.setUint32(4, 36 + dataSize, true);
  writeId(8, 'WAVE');
  writeId(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, format === 'pcm16' ? FORMAT_PCM : FORMAT_FLOAT, true);
  view.setUint16(22, channelCount, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, bytesPerSample * 8, true);
  writeId(36, 'data');
  view.setUint32(40, dataSize, true);
  for (let i = 0; i < frameCount; i++) {
    for (let c = 0; c < channelCount; c++) {
      const at = 44 + i * blockAlign + c * bytesPerSample;
      const v = channels[c][i];
      if (format === 'pcm16') {
        const clipped = Math.max(-1, Math.min(1, Number.isNaN(v) ? 0 : v));
        view.setInt16(at, Math.max(-32768, Math.min(32767, Math.floor(clipped * 32767 + 0.5))), true);
      } else {
        view.setFloat32(at, v, true);
      }
    }
  }
  return bytes;
}

/** The sample rate in a WAV header, or null when the bytes are not a readable WAV header. */
export function wavSampleRate(bytes: Uint8Array): number | null {
  try {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (bytes.length < 12 || fourCC(view, 0) !== 'RIFF' || fourCC(view, 8) !== 'WAVE') return null;
    let offset = 12;
    while (offset + 8 <= bytes.length) {
      const size = view.getUint32(offset + 4, true);
      if (fourCC(view, offset) === 'fmt ') return offset + 8 + 16 <= bytes.length ? view.getUint32(offset + 12, true) : null;
      offset += 8 + size + (size & 1);
    }
    return null;
  } catch {
    return null;
  }
}

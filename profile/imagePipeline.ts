/**
 * From a photo of the library to the current avatar or dojo logo: pick and crop, shrink until the size
 * rule holds, upload through the API server, and make the key current with the backend's procedures.
 * Every failure is thrown with the Korean text to show.
 */
import * as v from 'valibot';

import { commitProfileImage, requestProfileUploadUrl } from '../api';
import { backendClient, isBackendConfigured } from '../backend/backendClient';
import { fileSystem } from '../platform/files';
import { fileTransfer } from '../platform/fileTransfer';
import { imageManipulator } from '../platform/imageManipulator';
import { imagePicker } from '../platform/imagePicker';
import { ImagePermissionError, ImagePickCanceled, rpcMessage } from './imageErrors';
import {
  compressionLadder,
  describeResult,
  IMAGE_SPEC,
  isWithinSpec,
  needsUpscaleWarning,
  type ImageKind,
  type ImageTarget,
} from './imageSpec';

/** A picked, square and compressed picture, held by the card until it is uploaded or replaced. */
export interface PreparedImage {
  /** The compressed file. */
  uri: string;
  /** An address an image view draws the file from (the file itself on the phone). */
  previewUri: string;
  edge: number;
  bytes: number;
  summary: string;
  /** The picked picture was smaller than the warning's edge. */
  upscaled: boolean;
  kind: ImageKind;
}

const NOT_CONNECTED = '서버에 연결되어 있지 않습니다.';

/** The file's size, 0 when it does not exist. */
async function fileBytes(uri: string): Promise<number> {
  const info = await fileSystem().getInfo(uri);
  return info.exists ? info.size : 0;
}

export async function pickAndPrepare(kind: ImageKind): Promise<PreparedImage> {
  const picker = imagePicker();
  if (!(await picker.requestLibraryPermission())) throw new ImagePermissionError();
  const picked = await picker.pickSquareImage();
  if (!picked) throw new ImagePickCanceled();
  const sourceEdge = Math.min(picked.width, picked.height) || 1;
  const spec = IMAGE_SPEC[kind];
  const manipulator = imageManipulator();
  let last: PreparedImage | null = null;
  for (const step of compressionLadder(kind, sourceEdge)) {
    // Each step encodes the picked picture itself: shrinking a shrunk copy again would add its losses.
    const saved = await manipulator.resizeAndSave(
      picked.uri,
      { width: step.edge, height: step.edge },
      { format: spec.format, quality: step.quality },
    );
    const bytes = await fileBytes(saved.uri);
    // A step that did not fit is replaced by the next one; its file is of no further use.
    if (last) await fileSystem().delete(last.uri);
    last = {
      uri: saved.uri,
      previewUri: await manipulator.displayUri(saved.uri),
      edge: step.edge,
      bytes,
      summary: describeResult(step.edge, bytes),
      upscaled: needsUpscaleWarning(sourceEdge),
      kind,
    };
    if (isWithinSpec(kind, bytes)) return last;
  }
  // Over the limit at every step: the card shows it as too large and will not use it.
  return last!;
}

async function callProcedure(name: string, args?: Record<string, unknown>): Promise<unknown> {
  if (!isBackendConfigured()) throw new Error(NOT_CONNECTED);
  const { data, error } = await backendClient.rpc(name, args);
  if (error) throw new Error(rpcMessage(error.message ?? ''));
  return data;
}

/** Makes a packaged picture's key, or a key just uploaded and committed, current for the target. */
export async function applyKey(key: string, target: ImageTarget): Promise<void> {
  if (target.kind === 'avatar') await callProcedure('set_avatar', { p_key: key });
  else await callProcedure('set_dojo_logo', { p_dojo: target.dojoId, p_key: key });
}

const RestoredKey = v.union([v.string(), v.number()]);

/** Brings the target's previous image back and gives the key that is now current. */
export async function restorePrevious(target: ImageTarget): Promise<string> {
  const answer =
    target.kind === 'avatar'
      ? await callProcedure('restore_prev_avatar')
      : await callProcedure('restore_prev_dojo_logo', { p_dojo: target.dojoId });
  const parsed = v.safeParse(RestoredKey, answer);
  if (!parsed.success) throw new Error('서버 응답을 이해할 수 없습니다.');
  return String(parsed.output);
}

/** Uploads the prepared picture and makes it current: ticket, PUT, commit, apply, in that order. */
export async function uploadAndApply(image: PreparedImage, target: ImageTarget): Promise<string> {
  if (!isWithinSpec(image.kind, image.bytes)) throw new Error(`규격을 초과했습니다(${image.summary}).`);
  if (image.kind !== target.kind) throw new Error('이미지 종류가 맞지 않습니다.');
  const ticket = await requestProfileUploadUrl(target.kind);
  const answer = await fileTransfer().upload({
    url: ticket.uploadUrl,
    method: 'PUT',
    fileUri: image.uri,
    headers: { 'Content-Type': ticket.contentType },
    body: { kind: 'binary' },
  });
  const status = answer?.status ?? 0;
  if (status < 200 || status > 299) throw new Error(`업로드 실패(${status})`);
  await commitProfileImage(ticket.key);
  await applyKey(ticket.key, target);
  return ticket.key;
}

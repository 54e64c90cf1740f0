/**
 * The photo picker and image manipulator for Node tests: a picked picture of a given size, and a
 * manipulator that writes a real file for each step whose size a test chooses from the step's edge and
 * quality, recording every call. Files go to the Node file store in a temporary folder; uploads go through
 * the Node file transfer.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { setFileSystem } from '../../platform/files';
import { createNodeFileSystem } from '../../platform/files/nodeFileSystem';
import { setFileTransfer } from '../../platform/fileTransfer';
import { createNodeFileTransfer } from '../../platform/fileTransfer/nodeFileTransfer';
import { setImageManipulator, type ImageSaveFormat } from '../../platform/imageManipulator';
import { setImagePicker } from '../../platform/imagePicker';

export interface ManipulatorCall {
  uri: string;
  edge: number;
  format: ImageSaveFormat;
  quality: number;
}

export interface FakeImageDevices {
  /** The next pick: a picture of this size (null: the user cancels), with the permission given or not. */
  offer(picture: { width: number; height: number } | null, granted?: boolean): void;
  /** The size in bytes of the file saved at each step (a format's signature first, then filler). */
  sizeOfStep(size: (edge: number, quality: number) => number): void;
  readonly calls: ManipulatorCall[];
  /** The picked picture's address. */
  readonly pickedUri: string;
}

const SIGNATURES: Record<ImageSaveFormat, number[]> = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
};

function imageBytes(format: ImageSaveFormat, size: number): Uint8Array {
  const bytes = new Uint8Array(Math.max(size, SIGNATURES[format].length));
  bytes.set(SIGNATURES[format]);
  return bytes;
}

export function setUpFakeImageDevices(): FakeImageDevices {
  let root = '';
  let picture: { width: number; height: number } | null = null;
  let granted = true;
  let size = (_edge: number, _quality: number) => 50_000;
  let saved = 0;
  const calls: ManipulatorCall[] = [];
  const devices = {
    offer(next: { width: number; height: number } | null, permission = true) {
      picture = next;
      granted = permission;
    },
    sizeOfStep(next: (edge: number, quality: number) => number) {
      size = next;
    },
    calls,
    pickedUri: '',
  };

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-images-'));
    const files = createNodeFileSystem(root);
    setFileSystem(files);
    setFileTransfer(createNodeFileTransfer());
    devices.pickedUri = path.join(files.cacheDirectory!, 'ImagePicker', 'picked.png');
    fs.mkdirSync(path.dirname(devices.pickedUri), { recursive: true });
    fs.writeFileSync(devices.pickedUri, imageBytes('png', 1000));
    calls.length = 0;
    picture = { width: 800, height: 800 };
    granted = true;
    size = () => 50_000;
    setImagePicker({
      requestLibraryPermission: async () => granted,
      pickSquareImage: async () => (picture ? { uri: devices.pickedUri, ...picture } : null),
    });
    setImageManipulator({
      resizeAndSave: async (uri, { width }, { format, quality }) => {
        calls.push({ uri, edge: width, format, quality });
        const out = path.join(files.cacheDirectory!, 'ImageManipulator', `step-${saved++}.${format}`);
        fs.mkdirSync(path.dirname(out), { recursive: true });
        fs.writeFileSync(out, imageBytes(format, size(width, quality)));
        return { uri: out, width, height: width };
      },
      displayUri: async (uri) => `preview:${uri}`,
    });
  });

  afterEach(() => {
    setImagePicker(null);
    setImageManipulator(null);
    setFileSystem(null);
    setFileTransfer(null);
    fs.rmSync(root, { recursive: true, force: true });
  });

  return devices;
}

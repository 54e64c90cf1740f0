import { videoFileAddress } from './fileAddress';

describe('videoFileAddress', () => {
  it.each([
    ['/data/user/0/app/files/imports/a.mp4', 'file:///data/user/0/app/files/imports/a.mp4'],
    ['file:///data/imports/a.mp4', 'file:///data/imports/a.mp4'],
    ['orvekfs:///documents/imports/a.mp4', 'orvekfs:///documents/imports/a.mp4'],
    ['content://media/external/video/12', 'content://media/external/video/12'],
  ])('%s → %s', (path, address) => {
    expect(videoFileAddress(path)).toBe(address);
  });
});

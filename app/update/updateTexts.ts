/** The texts of the update offer, the download and its refusals. */
export const UPDATE_TEXTS = {
  offerTitle: '새 버전이 있습니다',
  // The name is null when the document's versionName is not a string; the offer is still shown,
  // without a name.
  offerMessage: (versionName: string | null) =>
    `ORVEK ${versionName ?? ''} 버전이 나왔어요.\n지금 다운로드해서 설치할까요?`,
  later: '나중에',
  download: '다운로드',
  downloading: '업데이트 다운로드 중…',
  // Both figures arrive already rounded: 5,242,880 of 20,971,520 bytes reads 25% (5MB).
  downloadProgress: (percent: number, megabytes: number) => `업데이트 다운로드 중… ${percent}% (${megabytes}MB)`,
  downloaded: '다운로드 완료',
  refusedTitle: '업데이트를 설치하지 않았습니다',
  refusedAddress: '새 버전 파일의 주소가 ORVEK 다운로드 사이트가 아닙니다.\n다운로드 사이트를 열어 드릴게요.',
  refusedChecksum: '내려받은 파일이 다운로드 사이트가 알려 준 파일과 다릅니다.\n다운로드 사이트를 열어 드릴게요.',
} as const;

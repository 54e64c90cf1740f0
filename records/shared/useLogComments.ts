/*
 * Holds the draft of a comment and the query for its thread, so that a screen can show both and
 * act on them. A stored or deleted comment is not patched into the cached list; the thread is
 * fetched again instead, so what is shown is what the backend last returned. A refused or failed
 * send raises an alert and keeps the draft for another try.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { showAlert } from '../../platform/alert';
import { queryKeys } from '../../ui/query';
import { addLogComment, deleteLogComment, listLogComments, type CommentRole, type LogComment } from './sharedLogsApi';
import { showsCommentSection } from './sharedLogView';

/** The thread under one entry: its comments, the composer's text and the send and delete actions. */
export function useLogComments(logId: string | null, shared: boolean, viewerRole: CommentRole) {
  const shown = showsCommentSection(logId, shared);
  const comments = useQuery({
    queryKey: queryKeys.journal.comments(logId ?? ''),
    queryFn: () => listLogComments(logId!),
    enabled: shown,
  });
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  const send = useCallback(async () => {
    if (!logId || !text.trim()) return;
    setSending(true);
    try {
      const result = await addLogComment(logId, viewerRole, text);
      if (result.status === 'ok') {
        setText('');
        // The comment returned by the insert has `authorName` null, so the thread is read again to
        // get the nickname.
        void comments.refetch();
      } else if (result.status === 'denied') {
        showAlert(
          '코멘트를 남길 수 없습니다',
          '이 일지에 코멘트할 권한이 없습니다. 공유가 꺼져 있거나 소속 도장이 아닐 수 있습니다.',
        );
      } else {
        showAlert('전송 실패', '연결을 확인한 뒤 다시 시도해주세요.');
      }
    } finally {
      setSending(false);
    }
  }, [logId, text, viewerRole, comments]);

  const confirmDelete = useCallback(
    (comment: LogComment) => {
      showAlert('코멘트 삭제', '이 코멘트를 삭제할까요?', [
        { text: '취소', style: 'cancel' },
        {
          text: '삭제',
          style: 'destructive',
          onPress: () => {
            void deleteLogComment(comment.id).then((deleted) => {
              if (deleted) void comments.refetch();
            });
          },
        },
      ]);
    },
    [comments],
  );

  // `isFetching` is also true during a refetch, so `loading` can be set while comments are already
  // listed.
  return {
    shown,
    list: comments.isError ? [] : (comments.data ?? []),
    failed: comments.isError,
    loading: comments.isFetching && !comments.isError,
    retry: () => void comments.refetch(),
    text,
    setText,
    sending,
    send,
    confirmDelete,
  };
}

/*
 * Shows an entry's comments with a box for writing a new one. The hook holds the list, the draft
 * text and the loading, failed and sending flags, and the component passes each action straight
 * back to it. Pure helpers decide the writer's label, the placeholder and who sees the delete
 * button. The composer stays in place whatever the state of the list above it, so a draft can be
 * typed while the comments load or after they failed.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Card } from '../../ui/layout';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { COMMENT_MAX_LENGTH, type CommentRole } from './sharedLogsApi';
import { canDeleteComment, commentAuthor, commentPlaceholder } from './sharedLogView';
import { useLogComments } from './useLogComments';

export interface LogCommentSectionProps {
  /**
   * Null while the entry has not been stored; there is then nothing to attach comments to.
   */
  logId: string | null;
  /**
   * The thread needs this as well as an id: a stored entry that is not shared has no section.
   */
  shared: boolean;
  /**
   * Compared with each comment's writer to offer deleting. With null no delete button appears.
   */
  viewerId: string | null;
  /**
   * Goes to the hook and also picks the placeholder: MASTER gets the text about guiding a student,
   * another role the one about a reply to oneself.
   */
  viewerRole: CommentRole;
}

/** The comment thread under a stored shared entry, with its composer; nothing otherwise. */
export function LogCommentSection({ logId, shared, viewerId, viewerRole }: LogCommentSectionProps) {
  const thread = useLogComments(logId, shared, viewerRole);
  // The return has to stay below the hook call, since React needs the same hooks to run on every
  // render, shown or not.
  if (!thread.shown) return null;
  // Only spaces and line breaks count as blank, so "  \n" keeps the send button disabled. The
  // button is also disabled while a send is running, which stops a second tap from posting the
  // same text again.
  const blank = thread.text.trim() === '';
  return (
    <Card>
      <Text style={styles.title}>사범 코멘트</Text>
      {thread.failed ? (
        <Pressable accessibilityRole="button" onPress={thread.retry}>
          <Text style={styles.error}>코멘트를 불러오지 못했습니다 · 다시 시도</Text>
        </Pressable>
      ) : thread.loading && thread.list.length === 0 ? (
        <ActivityIndicator color={colors.textSecondary} />
      ) : thread.list.length === 0 ? (
        <Text style={styles.muted}>아직 코멘트가 없습니다.</Text>
      ) : (
        thread.list.map((comment) => {
          // The tag follows the role stored with the comment, not the viewer's: a MASTER comment
          // without a profile name reads "사범 · 관장", a SELF one just "나".
          const author = commentAuthor(comment);
          return (
            <View key={comment.id} style={styles.comment}>
              <View style={styles.authorRow}>
                <Text style={[styles.author, author.master && styles.master]}>
                  {author.master ? `${author.name} · 관장` : author.name}
                </Text>
                {canDeleteComment(comment, viewerId) ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="코멘트 삭제"
                    hitSlop={8}
                    onPress={() => thread.confirmDelete(comment)}
                  >
                    <Text style={styles.delete}>삭제</Text>
                  </Pressable>
                ) : null}
              </View>
              <Text style={styles.body}>{comment.body}</Text>
            </View>
          );
        })
      )}
      <TextInput
        style={styles.input}
        value={thread.text}
        onChangeText={thread.setText}
        placeholder={commentPlaceholder(viewerRole)}
        placeholderTextColor={colors.textMuted}
        multiline
        maxLength={COMMENT_MAX_LENGTH}
        accessibilityLabel="코멘트 입력"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="코멘트 남기기"
        accessibilityState={{ disabled: blank || thread.sending }}
        disabled={blank || thread.sending}
        onPress={() => void thread.send()}
        style={[styles.send, (blank || thread.sending) && styles.dimmed]}
      >
        <Text style={styles.sendText}>{thread.sending ? '…' : '남기기'}</Text>
      </Pressable>
    </Card>
  );
}

/**
 * `master` comes after `author` in the style array, so its colour wins. `dimmed` is laid over
 * `send` in the same way.
 */
const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  error: { color: colors.invalid, fontSize: fontSize.sm },
  muted: { color: colors.textMuted, fontSize: fontSize.sm },
  comment: { gap: 2, paddingVertical: spacing.xs, borderBottomWidth: 1, borderBottomColor: colors.border },
  authorRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  author: { color: colors.textSecondary, fontSize: fontSize.sm },
  master: { color: colors.secondary, fontWeight: fontWeight.bold },
  delete: { color: colors.textMuted, fontSize: fontSize.xs },
  body: { color: colors.text, fontSize: fontSize.sm },
  input: {
    minHeight: 64,
    color: colors.text,
    fontSize: fontSize.sm,
    padding: spacing.sm,
    borderRadius: borderRadius.sm,
    borderWidth: 1,
    borderColor: colors.borderLight,
    backgroundColor: colors.background,
    textAlignVertical: 'top',
  },
  send: {
    alignSelf: 'flex-end',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.sm,
    backgroundColor: colors.secondary,
  },
  dimmed: { opacity: 0.5 },
  sendText: { color: colors.background, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
});

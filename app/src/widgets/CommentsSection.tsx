// The comments under a story, oldest first, with the composer for members and visitors. The section's
// texts are Arabic in both interface languages; comment texts are shown as plain text.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { type CommentsTexts } from '../controllers/commentsController';
import type { SnackMessages } from '../controllers/snackMessages';
import { appTextFor } from '../l10n/appText';
import type { Article } from '../models/article';
import type { WpComment } from '../models/comment';
import { useController, useWatched } from '../serviceContext';
import { AuthProvider } from '../state/authProvider';
import { useAppTheme } from '../theme';
import { arabicRelative, stripHtml } from '../utils/format';
import { QError } from './QError';
import { QImage } from './QImage';
import { Glyph, Txt, useTxtStyle } from './Txt';
import { Spinner } from './Spinner';

/**
 * Looked up once when the module loads; a change of interface language has no effect on it.
 */
const arabic = appTextFor('ar');
/**
 * The wording the controller uses for its own messages. It is a module constant, so each render
 * passes the controller the same object.
 */
const sectionTexts: CommentsTexts = {
  enterYourName: arabic.enterYourName,
  commentPublished: arabic.commentPublished,
  commentAwaitingApproval: arabic.commentAwaitingApproval,
  // Returns a description of the message instead of finished text: the phrase's key, the reason as
  // its argument, and the language pinned to Arabic, so that whatever shows it later need not
  // follow the interface language.
  publishFailed: (reason) => ({ text: 'publishFailed', arg: reason, fixedLanguage: 'ar' }),
};
// Inline: react-native-web refuses `direction` inside a style sheet.
const rtl = { direction: 'rtl' } as const;

/**
 * Draws what the comments controller holds: the typed fields, the posting flag, the held comments,
 * the loaded list and the load error. Nothing is kept in local state here; typing goes through the
 * controller's setters and comes back as `value`, so a setter that stored nothing would leave its
 * field stuck.
 */
export function CommentsSection({ article, messages }: { article: Article; messages: SnackMessages }) {
  // Used for one choice: signed-in members don't get the name and email fields. The comment field
  // and the publish button are the same for both.
  const auth = useWatched(AuthProvider);
  const theme = useAppTheme();
  // Bound to the story by its id; the rest of `article` stays in this component, where
  // `commentsOpen` decides whether the composer is drawn.
  const c = useController('comments', { articleId: article.id, texts: sectionTexts, messages });
  const fieldText = useTxtStyle('bodyMedium');
  // Null means not loaded yet, which differs from an empty list: null gives the title no count and
  // shows the spinner, while [] gives it 0 and shows the text for no comments. Keep the two apart
  // when changing either check.
  const comments = c.comments;
  // The section's texts are Arabic in every interface language, so it reads right to left in all of
  // them; an empty field has no text of its own to take its direction from.
  const align = 'right';
  // Shared by the three inputs, each of which adds its own layout after it. Later entries win, so
  // the fill, radius and alignment here override anything the text style sets.
  const field = [
    styles.field,
    fieldText,
    { backgroundColor: theme.textField.fillColor, borderRadius: 12, textAlign: align } as const,
  ];
  const placeholderColor = theme.colors.onSurfaceVariant;

  // Composer and list are independent, so a story closed to comments still shows its existing
  // ones. Below the composer the order of the checks matters: a load error comes first, because
  // `comments` may still be null then and the spinner would hide the retry. Held comments are
  // drawn inside the composer block, apart from the list and not counted in the title. While
  // posting, the publish button is disabled and swaps its symbol for a spinner, but the inputs
  // stay editable; its 0.6 opacity takes precedence over the pressed 0.85.
  return (
    <View style={[styles.section, rtl]} testID="comments-section">
      <Txt style={styles.title} accessibilityRole="header" testID="comments-title">
        {arabic.commentsTitle(comments === null ? null : comments.length)}
      </Txt>
      {article.commentsOpen ? (
        <View
          style={[styles.composer, { backgroundColor: theme.colors.surfaceContainerLow }]}
          testID="comment-composer"
        >
          {!auth.isAuthenticated ? (
            <View style={styles.row}>
              <TextInput
                testID="comment-name"
                style={[field, styles.half]}
                value={c.name}
                onChangeText={c.setName}
                placeholder={arabic.nameLabel}
                placeholderTextColor={placeholderColor}
                allowFontScaling={false}
              />
              <TextInput
                testID="comment-email"
                style={[field, styles.half]}
                value={c.email}
                onChangeText={c.setEmail}
                placeholder={arabic.emailOptional}
                placeholderTextColor={placeholderColor}
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
                allowFontScaling={false}
              />
            </View>
          ) : null}
          <TextInput
            testID="comment-body"
            style={[field, styles.body]}
            value={c.body}
            onChangeText={c.setBody}
            placeholder={arabic.addCommentHint}
            placeholderTextColor={placeholderColor}
            multiline
            numberOfLines={3}
            allowFontScaling={false}
          />
          <View style={styles.actions}>
            <Pressable
              testID="comment-publish"
              accessibilityRole="button"
              accessibilityState={{ disabled: c.posting }}
              disabled={c.posting}
              onPress={() => void c.submit()}
              style={({ pressed }) => [
                styles.publish,
                { backgroundColor: theme.filledButton.backgroundColor, opacity: c.posting ? 0.6 : pressed ? 0.85 : 1 },
              ]}
            >
              {c.posting ? (
                <Spinner size={16} color={theme.filledButton.foregroundColor} testID="comment-posting" />
              ) : (
                <Glyph symbol={'\u27A4\uFE0E'} size={16} color={theme.filledButton.foregroundColor} />
              )}
              <Txt variant="labelLarge" style={{ color: theme.filledButton.foregroundColor }}>
                {arabic.publish}
              </Txt>
            </Pressable>
          </View>
          {c.held.map((comment, i) => (
            <View key={`held-${i}`} testID="comment-held">
              <CommentTile comment={comment} note={arabic.commentAwaitingApproval} />
            </View>
          ))}
        </View>
      ) : null}
      {c.loadError !== null ? (
        <QError problem={c.loadError} onRetry={c.retry} />
      ) : comments === null ? (
        <Spinner style={styles.spinner} color={theme.colors.primary} testID="comments-loading" />
      ) : comments.length === 0 ? (
        <Txt style={[styles.empty, { color: theme.colors.onSurfaceVariant }]} testID="comments-empty">
          {arabic.noComments}
        </Txt>
      ) : (
        comments.map((comment, i) => <CommentTile key={i} comment={comment} />)
      )}
    </View>
  );
}

/**
 * Serves both published and held comments; a held one passes `note`, which adds a line between the
 * author and the text. The content goes through `stripHtml` and into a text element, so markup in
 * a comment is not rendered. The avatar's radius is half its 38-point side, which makes it a
 * circle.
 */
function CommentTile({ comment, note }: { comment: WpComment; note?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.tile} testID="comment-tile">
      <QImage url={comment.avatarUrl} width={38} height={38} borderRadius={19} testID="comment-avatar" />
      <View style={styles.tileText}>
        <View style={styles.tileHead}>
          <Txt style={styles.author} numberOfLines={1} testID="comment-author">
            {comment.authorName}
          </Txt>
          <Txt variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {arabicRelative(comment.date)}
          </Txt>
        </View>
        {note !== undefined ? (
          <Txt variant="labelMedium" style={{ color: theme.colors.primary }} testID="comment-note">
            {note}
          </Txt>
        ) : null}
        <Txt variant="bodyMedium" style={styles.content} testID="comment-content">
          {stripHtml(comment.content)}
        </Txt>
      </View>
    </View>
  );
}

/**
 * The comment field's limits count lines of 20 points plus the 10 + 10 vertical padding from
 * `field`: 2 * 20 + 20 = 60 at the least, 3 * 20 + 20 = 80 at the most. Change that padding or the
 * text's line height and these sums must follow. `half` gives the name and email equal widths
 * whatever they contain: in a section 360 wide, 360 - 32 - 24 - 10 = 294 is left, 147 for each.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  title: { fontFamily: 'Cairo', fontWeight: '800', fontSize: 18, lineHeight: 18 * 1.5 },
  composer: { borderRadius: 16, padding: 12, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  field: { paddingHorizontal: 12, paddingVertical: 10 },
  body: { minHeight: 2 * 20 + 20, maxHeight: 3 * 20 + 20, textAlignVertical: 'top' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  publish: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 999,
  },
  spinner: { paddingVertical: 16 },
  empty: { paddingVertical: 8 },
  tile: { flexDirection: 'row', gap: 10, paddingVertical: 6 },
  tileText: { flex: 1, minWidth: 0 },
  tileHead: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
  author: { fontFamily: 'Tajawal', fontWeight: '800', fontSize: 13.5, lineHeight: 20 },
  content: { lineHeight: 14 * 1.6 },
});

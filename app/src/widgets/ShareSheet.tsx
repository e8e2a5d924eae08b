// The share sheet: four messengers and networks, the link copied, and the system's own dialog. Its texts
// are Arabic in both interface languages.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SnackMessages } from '../controllers/snackMessages';
import { appTextFor } from '../l10n/appText';
import { useOwnedController } from '../serviceContext';
import type { ShareableStory, ShareChannel } from '../controllers/shareSheetController';
import { useAppTheme } from '../theme';
import { lightTint } from '../utils/tonalScheme';
import { BottomSheet } from './BottomSheet';
import { ChatIcon, DotsIcon, LinkIcon } from './LineIcons';
import { Glyph, Txt } from './Txt';

/**
 * Read once when the module loads, which lets the channel table below use the labels as constants.
 */
const arabic = appTextFor('ar');

/** A request to show the sheet: the story, and who counts the shares made from it (none from the top bar). */
export interface ShareRequest {
  readonly story: ShareableStory;
  /**
   * Handed on to the sheet's controller; may be left out.
   */
  readonly onShared?: () => void;
}

/**
 * What `ShareButton` needs to draw one button. `key` also forms its test ID, as in `share-copy`.
 */
interface ButtonSpec {
  readonly key: string;
  readonly label: string;
  /** A letter or sign of the network's own ("f", "✕", "➤"), or a line icon for the rest. */
  readonly symbol: string | ((color: string) => ReactNode);
  /**
   * Colours the symbol directly and, through `lightTint`, the circle behind it.
   */
  readonly color: string;
}

const channelButtons: readonly (ButtonSpec & { key: ShareChannel })[] = [
  {
    key: 'whatsapp',
    label: arabic.shareWhatsApp,
    symbol: (color) => <ChatIcon size={22} color={color} />,
    color: '#25D366',
  },
  { key: 'facebook', label: arabic.shareFacebook, symbol: 'f', color: '#1877F2' },
  { key: 'x', label: arabic.shareX, symbol: '\u2715', color: '#000000' },
  { key: 'telegram', label: arabic.shareTelegram, symbol: '\u27A4\uFE0E', color: '#2AABEE' },
];

/**
 * `request` is both the content and the switch: null hides the sheet and removes the body. The
 * body can thus count on having a story, and going from null to a request mounts it anew.
 */
export function ShareSheet({
  request,
  onClose,
  messages,
}: {
  request: ShareRequest | null;
  onClose: () => void;
  messages: SnackMessages;
}) {
  return (
    <BottomSheet
      visible={request !== null}
      onClose={onClose}
      initial={0.42}
      min={0.3}
      max={0.7}
      label={arabic.shareThisStory}
      testID="share-sheet"
    >
      {request !== null ? <ShareSheetBody request={request} onClose={onClose} messages={messages} /> : null}
    </BottomSheet>
  );
}

/**
 * Set apart from `ShareSheet` because its controller needs a story, and a hook cannot be called
 * only when there is one.
 */
function ShareSheetBody({
  request,
  onClose,
  messages,
}: {
  request: ShareRequest;
  onClose: () => void;
  messages: SnackMessages;
}) {
  const theme = useAppTheme();
  // The controller does the sharing. It receives `onClose` as `close`, the messages and the text
  // for a copied link, so the buttons below only start an action and ignore what it returns.
  const c = useOwnedController('shareSheet', {
    story: request.story,
    onShared: request.onShared,
    close: onClose,
    messages,
    linkCopiedText: arabic.linkCopied,
  });
  // A lighter tint of a black channel would vanish in the dark theme: it takes the text colour there.
  const ink = (color: string) => (color === '#000000' ? theme.colors.onSurface : color);
  return (
    <View style={styles.body}>
      <Txt style={styles.title} accessibilityRole="header">
        {arabic.shareThisStory}
      </Txt>
      <View style={styles.wrap}>
        {channelButtons.map((b) => (
          <ShareButton key={b.key} spec={{ ...b, color: ink(b.color) }} onPress={() => void c.openChannel(b.key)} />
        ))}
        <ShareButton
          spec={{
            key: 'copy',
            label: arabic.copyLink,
            symbol: (color) => <LinkIcon size={22} color={color} />,
            color: theme.colors.primary,
          }}
          onPress={() => void c.copyLink()}
        />
        <ShareButton
          spec={{
            key: 'more',
            label: arabic.more,
            symbol: (color) => <DotsIcon size={22} color={color} />,
            color: theme.colors.outline,
          }}
          onPress={() => void c.more()}
        />
      </View>
    </View>
  );
}

/**
 * Draws the symbol in one of three ways: a function is called with the colour, "f" is set as heavy
 * Cairo text, and other strings go through `Glyph`. The "f" is hidden from screen readers, as the
 * button is already named by its label.
 */
function ShareButton({ spec, onPress }: { spec: ButtonSpec; onPress: () => void }) {
  return (
    <Pressable
      testID={`share-${spec.key}`}
      accessibilityRole="button"
      accessibilityLabel={spec.label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={[styles.circle, { backgroundColor: lightTint(spec.color) }]}>
        {typeof spec.symbol === 'function' ? (
          spec.symbol(spec.color)
        ) : spec.symbol === 'f' ? (
          <Txt style={[styles.logo, { color: spec.color }]} aria-hidden>
            f
          </Txt>
        ) : (
          <Glyph symbol={spec.symbol} size={22} color={spec.color} />
        )}
      </View>
      <Txt variant="labelMedium" numberOfLines={1}>
        {spec.label}
      </Txt>
    </Pressable>
  );
}

/**
 * Buttons are 72 wide, more than the 54 circle, to give the label room. Six of them with gaps of
 * 18 need 522 points; on a screen 360 wide, 320 remain inside the padding, so three fit (252) and
 * the rest wrap to a second row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 16 },
  title: { fontFamily: 'Cairo', fontWeight: '800', fontSize: 18, lineHeight: 18 * 1.5 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 16, columnGap: 18, justifyContent: 'center' },
  button: { alignItems: 'center', gap: 6, width: 72 },
  pressed: { opacity: 0.7 },
  circle: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  logo: { fontFamily: 'Cairo', fontWeight: '900', fontSize: 26, lineHeight: 30 },
});

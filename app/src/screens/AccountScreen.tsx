// The account tab: who is signed in (or the invitation to sign in), the appearance choice and the doors
// to the settings pages, the website and the about box.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { WpUser } from '../models/wpUser';
import { Nav } from '../navigation';
import { useOwnedController, useWatched } from '../serviceContext';
import { AuthProvider } from '../state/authProvider';
import { ThemeProvider, type ThemeMode } from '../state/themeProvider';
import { useAppTheme } from '../theme';
import { AppDialog } from '../widgets/AppDialog';
import { FilledButton, TextButton } from '../widgets/Buttons';
import { pageMaxWidth } from '../widgets/FormPage';
import { QImage } from '../widgets/QImage';
import { SegmentedControl } from '../widgets/SegmentedControl';
import { Divider, InfoMark, NavRow, SectionHeading } from '../widgets/SettingsRows';
import { DestinationSymbol } from '../widgets/DestinationSymbol';
import { BookmarkIcon } from '../widgets/SaveToggle';
import { Txt } from '../widgets/Txt';
import { useTexts } from '../widgets/useTexts';
import { productName } from './LoginScreen';

/** The letter in an avatar without a picture: the name's first character, or "؟" for an empty name. */
export function avatarInitial(name: string): string {
  // Array.from splits by code point, where name[0] would split by UTF-16 unit. For " 😀 Ali" the
  // trim drops the leading space and the result is the whole "😀", while plain indexing would give
  // half of a surrogate pair and draw a broken glyph. A letter followed by a separate combining
  // mark yields the letter alone.
  const first = Array.from(name.trim())[0];
  // An empty or all-blank name trims to "", which gives an empty array, so `first` is undefined
  // and the question mark stands in. The avatar circle therefore never ends up blank for want of a
  // name.
  return first ?? '؟';
}

/** The saved stories' row mark: the bookmark of the save control. */
function SavedMark(color: string) {
  // The colour arrives as a plain string argument, not inside a props object, so the function is
  // handed to NavRow by reference and would not work as a JSX element. `filled` is fixed: the mark
  // stands for the list of saved stories and does not reflect whether anything is saved.
  return <BookmarkIcon size={22} color={color} filled />;
}

/**
 * Takes the place of the profile while AccountScreen has no user to show. Its buttons only
 * navigate and report nothing back; the card gives way to ProfileCard when AccountScreen next
 * renders with a signed-in user. The symbol's cutout colour is the card's own background, so its
 * cut-out parts blend into the card in either theme.
 */
function SignedOutCard() {
  const theme = useAppTheme();
  const texts = useTexts();
  return (
    <View style={[styles.card, theme.card, styles.centered]} testID="account-signed-out">
      <View style={styles.bigSymbol}>
        <DestinationSymbol
          name="person"
          filled={false}
          color={theme.colors.primary}
          cutoutColor={theme.card.backgroundColor}
        />
      </View>
      <Txt variant="titleLarge" style={styles.bold}>
        {texts.joinBrand}
      </Txt>
      <Txt variant="bodyMedium" style={styles.centerText}>
        {texts.signedOutHint}
      </Txt>
      <View style={styles.buttons}>
        <FilledButton
          label={texts.signIn}
          onPress={() => void Nav.page('Login')}
          style={styles.grow}
          testID="account-sign-in"
        />
        <FilledButton
          label={texts.newAccount}
          tonal
          onPress={() => void Nav.page('Register')}
          style={styles.grow}
          testID="account-register"
        />
      </View>
    </View>
  );
}

/**
 * Draws one signed-in user and holds no state of its own: signing out is handed back through
 * onSignOut, so the auth provider stays AccountScreen's concern. The write button appears only
 * when the user may publish; without it, "my articles" grows to fill the row.
 */
function ProfileCard({ user, onSignOut }: { user: WpUser; onSignOut: () => void }) {
  const theme = useAppTheme();
  const texts = useTexts();
  const c = theme.colors;
  // Built once and used in two places: directly when the user has no avatar address, and as the
  // picture's fallback when it has one but loading fails. It measures 64 by 64 with a radius of
  // 32, the same as the QImage below, so switching between them moves nothing; change both sizes
  // together.
  const initial = (
    <View style={[styles.avatar, { backgroundColor: c.primaryContainer }]} testID="account-avatar-initial">
      <Txt variant="headlineSmall" style={[styles.bold, { color: c.onPrimaryContainer }]}>
        {avatarInitial(user.name)}
      </Txt>
    </View>
  );
  // The avatar test is for truthiness, so an empty address counts as no picture, just like a
  // missing one, and QImage is never given an empty url.
  return (
    <View style={[styles.card, theme.card]} testID="account-profile">
      <View style={styles.profileRow}>
        {user.avatarUrl ? (
          // A picture that cannot be had (an avatar service out of reach) leaves the initial, not the news art.
          <QImage
            url={user.avatarUrl}
            width={64}
            height={64}
            borderRadius={32}
            testID="account-avatar"
            fallback={initial}
          />
        ) : (
          initial
        )}
        <View style={styles.who}>
          <Txt variant="titleLarge" style={styles.bold} numberOfLines={2} testID="account-name">
            {user.name}
          </Txt>
          <Txt variant="bodyMedium" numberOfLines={1} style={{ color: c.onSurfaceVariant }} testID="account-username">
            {'@' + user.username}
          </Txt>
          <View style={[styles.role, { backgroundColor: c.secondaryContainer }]}>
            <Txt variant="labelSmall" style={{ color: c.onSecondaryContainer }} testID="account-role">
              {user.roleLabelIn(texts)}
            </Txt>
          </View>
        </View>
      </View>
      <View style={styles.buttons}>
        {user.canPublish ? (
          <FilledButton
            label={texts.writeArticle}
            icon={'\u270E'}
            onPress={() => void Nav.page('Compose')}
            style={styles.grow}
            testID="account-write"
          />
        ) : null}
        <FilledButton
          label={texts.myArticles}
          icon={'\u2630'}
          tonal
          onPress={() => void Nav.author(user.id, user.name)}
          style={styles.grow}
          testID="account-my-articles"
        />
      </View>
      <TextButton
        label={texts.signOut}
        icon="signOut"
        color={c.error}
        onPress={onSignOut}
        style={styles.start}
        testID="account-sign-out"
      />
    </View>
  );
}

function AppearanceSection() {
  const texts = useTexts();
  // Unlike in the other components here, `theme` is the provider that holds the reader's choice,
  // not the resolved colours. The control keeps no selection itself: a press calls set, and the
  // highlighted segment follows the provider's mode. "system" is a mode in its own right, so it
  // stays selected whichever brightness the device has.
  const theme = useWatched(ThemeProvider);
  return (
    <View style={styles.section}>
      <SectionHeading>{texts.appearance}</SectionHeading>
      <SegmentedControl<ThemeMode>
        testID="appearance"
        selected={theme.mode}
        onSelect={(mode) => theme.set(mode)}
        segments={[
          { value: 'light', label: texts.themeLight, icon: 'sun' },
          { value: 'dark', label: texts.themeDark, icon: '\u263E' },
          { value: 'system', label: texts.themeAuto, icon: '\u25D0' },
        ]}
      />
    </View>
  );
}

/**
 * Stays mounted while hidden and is shown through `visible`, so its hooks run with the screen even
 * when closed. Dismissing it and pressing the close button both go through onClose, because the
 * open flag belongs to AccountScreen.
 */
function AboutDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const texts = useTexts();
  const theme = useAppTheme();
  const links = useOwnedController('outsideLinks');
  return (
    <AppDialog
      visible={visible}
      title={productName}
      icon={'\u2630'}
      onDismiss={onClose}
      testID="about-dialog"
      actions={<TextButton label={texts.close} onPress={onClose} testID="about-close" />}
    >
      <Txt variant="bodyMedium" style={styles.centerText}>
        {links.appVersion}
      </Txt>
      <Txt variant="bodySmall" style={[styles.centerText, { color: theme.colors.onSurfaceVariant }]}>
        {texts.appTagline}
      </Txt>
      <Txt variant="bodyMedium">{texts.aboutAppText}</Txt>
    </AppDialog>
  );
}

export function AccountScreen() {
  const theme = useAppTheme();
  const texts = useTexts();
  // Watching the provider is what swaps the two cards: logout is called without any follow-up
  // here, and the screen relies on the provider's change to render again.
  const auth = useWatched(AuthProvider);
  const links = useOwnedController('outsideLinks');
  const [aboutOpen, setAboutOpen] = useState(false);
  // Both conditions must hold for the profile to show. A user object left over while
  // isAuthenticated is false is ignored, and an authenticated state without a user falls back to
  // the signed-out card instead of passing null to ProfileCard.
  const user = auth.isAuthenticated ? auth.user : null;

  // Only the card at the top depends on the user; the appearance choice and all the rows below
  // work signed out too. The bottom edge is left out of the safe area, and the scroll content's
  // own 48 of bottom padding keeps the last row clear of the lower edge. The dialog sits outside
  // the ScrollView, so it is not part of the scrolled column.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: theme.screenBackground }]}
      testID="account-screen"
    >
      <View style={[styles.bar, { backgroundColor: theme.topBar.backgroundColor }]}>
        <Txt
          variant="titleLarge"
          style={[styles.bold, { color: theme.topBar.foregroundColor }]}
          accessibilityRole="header"
        >
          {texts.navAccount}
        </Txt>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          {user ? <ProfileCard user={user} onSignOut={() => auth.logout()} /> : <SignedOutCard />}
          <AppearanceSection />
          <Divider />
          <NavRow
            icon={SavedMark}
            title={texts.savedStories}
            subtitle={texts.savedStoriesHint}
            onPress={() => void Nav.page('Saved')}
            testID="account-row-saved"
          />
          <NavRow
            icon={'\u25CE'}
            title={texts.rssSources}
            subtitle={texts.chooseNewsSources}
            onPress={() => void Nav.page('RssSources')}
            testID="account-row-sources"
          />
          <NavRow
            icon={'\u25A4'}
            title={texts.followedSections}
            subtitle={texts.followedSectionsHint}
            onPress={() => void Nav.page('FollowedSections')}
            testID="account-row-sections"
          />
          <NavRow
            icon="#"
            title={texts.keywordsAndHashtags}
            subtitle={texts.keywordsAndHashtagsHint}
            onPress={() => void Nav.page('KeywordsHashtags')}
            testID="account-row-keywords"
          />
          <NavRow
            icon="gear"
            title={texts.notificationsAndOptions}
            subtitle={texts.notificationsAndOptionsHint}
            onPress={() => void Nav.page('Options')}
            testID="account-row-options"
          />
          <NavRow
            icon="external"
            title={texts.visitWebsite}
            noChevron
            onPress={() => void links.openSite()}
            testID="account-row-website"
          />
          <NavRow
            icon={InfoMark}
            title={texts.aboutApp}
            noChevron
            onPress={() => setAboutOpen(true)}
            testID="account-row-about"
          />
        </View>
      </ScrollView>
      <AboutDialog visible={aboutOpen} onClose={() => setAboutOpen(false)} />
    </SafeAreaView>
  );
}

/**
 * `grow` and `buttons` work together: two buttons need 140 + 10 + 140 = 290 of row width to sit
 * side by side, and in a narrower row the second wraps and each fills its own line. `column` takes
 * the full width up to pageMaxWidth, and `scroll` centres it on wider screens. A transform does
 * not change layout, so the vertical margin of `bigSymbol` makes the room its 2.4 scale needs.
 * `who` takes the width left beside the avatar, which lets long names wrap instead of pushing past
 * the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingHorizontal: 16, paddingVertical: 12 },
  scroll: { padding: 16, paddingBottom: 48, alignItems: 'center' },
  column: { width: '100%', maxWidth: pageMaxWidth, gap: 8 },
  card: { padding: 16, gap: 12 },
  centered: { alignItems: 'center' },
  centerText: { textAlign: 'center' },
  bold: { fontWeight: '800' },
  buttons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch', flexWrap: 'wrap' },
  grow: { flexGrow: 1, flexBasis: 140 },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  who: { flex: 1, gap: 2, alignItems: 'flex-start' },
  role: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  section: { gap: 8, marginTop: 8 },
  bigSymbol: { transform: [{ scale: 2.4 }], marginVertical: 18 },
  start: { alignSelf: 'flex-start' },
});

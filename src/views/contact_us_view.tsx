import { Image, type ImageSourcePropType, Pressable, type TextStyle, useWindowDimensions, View } from 'react-native';

import { Config } from '@/config';
import { joinNameParts } from '@/locale/join_name_parts';
import { UrlLauncher } from '@/platform/url_launcher/url_launcher';
import { FixedColors, makeStyles, useTheme } from '@/theme';
import { Images } from '@/views/res/assets';
import { useLanguage } from '@/views/res/use_language';
import { AppText } from '@/views/widgets/app_text';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { Icon, type IconName } from '@/views/widgets/icon';
import { MainAppBar } from '@/views/widgets/main_app_bar';
import { openWhenPossible, SocialMediaButton } from '@/views/widgets/social_media_button';

/** The style the route table gives the contact rows: blue, 18, regular weight. */
export const CONTACT_ROW_TEXT_STYLE: TextStyle = { color: FixedColors.link, fontSize: 18, fontWeight: 'normal' };

export interface ContactUsViewProps {
  textStyle?: TextStyle;
}

/** The dialler and the mail program open without asking first; a failure shows nothing. */
function openDirectly(address: string): void {
  UrlLauncher.open(address).catch(() => undefined);
}

/**
 * The dialler's address for a number as the school writes it. The blanks that group
 * the digits ("+962 6 555 0100") make "tel://..." an invalid address that no platform
 * opens, so they are left out; the row still shows the number as written.
 */
export function telephoneAddress(phone: string): string {
  return `tel://${phone.replace(/\s+/g, '')}`;
}

/** The mail program's address: scheme "mailto" with the e-mail address as its path. */
export function mailAddress(email: string): string {
  return `mailto:${encodeURI(email)}`;
}

interface SocialLink {
  image: ImageSourcePropType;
  link: string;
  size: number;
  label: 'facebook' | 'instagram' | 'youtube' | 'twitter';
}

const SOCIAL_LINKS: readonly SocialLink[] = [
  { image: Images.facebookLogo, link: Config.schoolFacebookUrl, size: 50, label: 'facebook' },
  { image: Images.instagramLogo, link: Config.schoolInstagramUrl, size: 50, label: 'instagram' },
  { image: Images.youtubeLogo, link: Config.schoolYoutubeUrl, size: 55, label: 'youtube' },
  { image: Images.twitterLogo, link: Config.schoolTwitterUrl, size: 65, label: 'twitter' },
];

/** The school's logo, its location, telephone and e-mail, and its pages on four social networks. */
export function ContactUsView({ textStyle = CONTACT_ROW_TEXT_STYLE }: ContactUsViewProps) {
  const t = useLanguage();
  const theme = useTheme();
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const phone = Config.schoolPhone;
  const email = Config.schoolEmail;

  return (
    <CustomScaffold appBar={<MainAppBar title={t.contactUs} />} backgroundColor={theme.colors.surface} scroll>
      <View style={[styles.logoBox, { height: height / 5 }]}>
        <Image source={Images.schoolLogo} resizeMode="stretch" style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
      <ContactRow
        icon="location"
        text={t.location}
        textStyle={textStyle}
        onPress={() => void openWhenPossible(Config.schoolMapUrl)}
      />
      <ContactRow
        icon="phone"
        text={phone}
        label={joinNameParts(t, t.phoneNumber, phone)}
        textStyle={textStyle}
        leftToRight
        onPress={() => openDirectly(telephoneAddress(phone))}
      />
      <ContactRow
        icon="email"
        text={email}
        label={joinNameParts(t, t.email, email)}
        textStyle={textStyle}
        leftToRight
        onPress={() => openDirectly(mailAddress(email))}
      />
      <View style={styles.socialRow}>
        {SOCIAL_LINKS.map((s) => (
          <SocialMediaButton key={s.label} image={s.image} link={s.link} size={s.size} label={t[s.label]} />
        ))}
      </View>
    </CustomScaffold>
  );
}

interface ContactRowProps {
  icon: IconName;
  text: string;
  /** The row's name for screen readers when the text alone does not say what it is; the text otherwise. */
  label?: string;
  textStyle: TextStyle;
  onPress: () => void;
  /** A number or an address: written left to right in every language, so its characters keep their order. */
  leftToRight?: boolean;
}

function ContactRow({ icon, text, label = text, textStyle, onPress, leftToRight = false }: ContactRowProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={26} color={theme.colors.link} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.rowButton, pressed ? styles.pressed : null]}
      >
        <AppText style={[textStyle, leftToRight ? styles.leftToRight : null]}>{text}</AppText>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  logoBox: { width: '100%', backgroundColor: theme.colors.logoBand },
  logo: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 12 },
  rowButton: { flexShrink: 1, minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { opacity: 0.6 },
  leftToRight: { writingDirection: 'ltr' },
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 32,
    marginBottom: 24,
  },
}));

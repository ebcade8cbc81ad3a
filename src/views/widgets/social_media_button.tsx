import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

import { UrlLauncher } from '@/platform/url_launcher/url_launcher';

export interface SocialMediaButtonProps {
  image: ImageSourcePropType;
  /** The page to open. */
  link: string;
  /** Side of the square, in points. */
  size: number;
  /** Names the network for screen readers. */
  label: string;
}

/** Opens the link only when the platform says it can; a failure shows nothing. */
export async function openWhenPossible(link: string): Promise<void> {
  try {
    if (await UrlLauncher.canOpen(link)) await UrlLauncher.open(link);
  } catch {
    // The platform could not hand the address on; there is nothing to tell the user.
  }
}

/** A square filled with a network's picture (centred, whole) that opens the school's page there. */
export function SocialMediaButton({ image, link, size, label }: SocialMediaButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void openWhenPossible(link)}
      style={({ pressed }) => [{ width: size, height: size }, pressed ? styles.pressed : null]}
    >
      <Image source={image} resizeMode="contain" style={styles.picture} accessibilityIgnoresInvertColors />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
  pressed: { opacity: 0.7 },
});

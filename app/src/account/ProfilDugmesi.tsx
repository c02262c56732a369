import { useRouter } from 'expo-router';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { KisiResmi } from '../groups/Resimler';
import { useOturum } from './oturum';

export interface ProfilDugmesiOzellikleri {
  boyut: number;
  cerceve?: string;
  /** The screen's own pressed look. */
  basili: StyleProp<ViewStyle>;
}

/** The user's picture at the end of a top bar; a press opens the profile. */
export function ProfilDugmesi({ boyut, cerceve, basili }: ProfilDugmesiOzellikleri) {
  const { profil } = useOturum();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Profil"
      hitSlop={6}
      onPress={() => router.push('/profil')}
      style={({ pressed }) => (pressed ? basili : null)}
    >
      <KisiResmi ad={profil?.ad || '?'} foto={profil?.foto ?? null} boyut={boyut} cerceve={cerceve} />
    </Pressable>
  );
}

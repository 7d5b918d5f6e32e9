import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '@/component/visuals/icons';
import { globals } from '@/globals';
import { useLanguage } from '@/language/useLanguage';
import { expoSpeechEngine } from '@/service/ReadAloud/expoSpeechEngine';
import { ReadAloudController, type TtsState } from '@/service/ReadAloud/ReadAloudController';
import type { SpeechEngine } from '@/service/ReadAloud/SpeechEngine';
import { appStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { toast } from '@/utils/Extensions/Toast';

export interface ReadAloudDialogProps {
  /** The post's body as plain text, or what makes it when it is first read. */
  text: string | (() => string);
  /** The engine; the platform's own unless a test hands one in. */
  engine?: () => SpeechEngine;
}

/**
 * The post's read-aloud button: speaks the text from its beginning, or stops it. Despite the name it
 * opens no dialog. Leaving the post, or covering it with another screen, silences it at once.
 */
export function ReadAloudDialog({ text, engine = expoSpeechEngine }: ReadAloudDialogProps) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const [state, setState] = useState<TtsState>('stopped');
  const controller = useRef<ReadAloudController | undefined>(undefined);

  useEffect(() => {
    const created = new ReadAloudController(engine(), text, {
      languageCode: appStore.selectedLanguage,
      onChange: setState,
      onErrorNotice: () => toast(globals.language.errorSomethingWentWrong),
      onUnavailable: () => toast(globals.language.msgReadAloudUnavailable),
    });
    controller.current = created;
    setState('stopped');
    return () => {
      created.dispose();
      controller.current = undefined;
    };
  }, [engine, text]);

  // A screen opened over the post (a related post, the comments) leaves it too: silence it then.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', () => void controller.current?.stop()), [navigation]);

  const playing = state === 'playing';
  return (
    <Pressable
      onPress={() => void controller.current?.press()}
      accessibilityRole="button"
      accessibilityLabel={playing ? language.lblStopReadingAloud : language.lblReadAloud}
      hitSlop={8}
      style={styles.button}
      testID="post-read-aloud"
    >
      <Ionicons name={playing ? 'pause' : 'volume-high-outline'} size={24} color={theme.iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8 },
});

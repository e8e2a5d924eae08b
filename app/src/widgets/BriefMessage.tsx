// The host of brief messages: the newest one floats at the bottom for a few seconds.
import { useEffect, useState } from 'react';

import type { Phrase } from '../l10n/phrase';
import { briefMessages } from '../utils/briefMessages';
import { SnackBarView } from './SnackBar';

export const briefMessageMs = 4000;

export function BriefMessageHost() {
  const [message, setMessage] = useState<{ text: Phrase; n: number } | null>(null);

  useEffect(() => briefMessages.on('show', (text) => setMessage((m) => ({ text, n: (m?.n ?? 0) + 1 }))), []);
  useEffect(() => briefMessages.on('clear', () => setMessage(null)), []);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(null), briefMessageMs);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  // Above the mini radio bar and the bottom navigation.
  return <SnackBarView key={message.n} text={message.text} testID="brief-message" bottom={72} />;
}

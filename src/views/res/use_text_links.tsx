import { type ReactNode, useCallback, useState } from 'react';

import { isSafeExternalAddress, UrlLauncher } from '@/platform/url_launcher/url_launcher';
import { LinkQuestion } from '@/views/widgets/link_question';

import { linkDisclosure } from './link_disclosure';

interface Asked {
  href: string;
  host: string;
  shownHost: string | undefined;
  address: string;
}

export interface TextLinks {
  /** For the HTML view: a tapped link, with the text it shows. */
  onLinkPress: (href: string, shownText: string) => void;
  /** The question about a link that opens another site than it shows, while one is asked; draw it on the screen. */
  question: ReactNode;
}

/**
 * Link taps in a mail or news text. A link opens only with a web, mail or telephone
 * address; one that reads as an address on another host than it opens (or names a
 * user before its host) first shows where it really goes, and opens only on "Open".
 * The opening happens in that tap, so a browser's popup blocker lets the tab through.
 */
export function useTextLinks(onOpenError: (error: unknown) => void = () => undefined): TextLinks {
  const [asked, setAsked] = useState<Asked>();

  const open = useCallback(
    (href: string) => {
      UrlLauncher.open(href).catch(onOpenError);
    },
    [onOpenError],
  );

  const onLinkPress = useCallback(
    (href: string, shownText: string) => {
      if (!isSafeExternalAddress(href)) return;
      const disclosure = linkDisclosure(href, shownText);
      if (!disclosure.ask) {
        open(href);
        return;
      }
      setAsked({ href, host: disclosure.host, shownHost: disclosure.shownHost, address: disclosure.address });
    },
    [open],
  );

  const question =
    asked === undefined ? null : (
      <LinkQuestion
        host={asked.host}
        shownHost={asked.shownHost}
        address={asked.address}
        onAnswer={(yes) => {
          setAsked(undefined);
          if (yes) open(asked.href);
        }}
      />
    );
  return { onLinkPress, question };
}

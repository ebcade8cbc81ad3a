// The PDF page's app bar says what the app opened: the attachment's name when an
// attachment was tapped, else "Document". A title in the page's address, from a web
// path or a tirsaschool:// link, is never drawn: "URGENT: pay 500 JOD to IBAN ..." over
// the school's genuine statement would be believed.
import '@/test_support/native_ui_mocks';

import { getStateFromPath, StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { GeneralController } from '@/controllers/general_controller';
import { Attachment } from '@/models/attachment_model';
import type { RootStackParamList } from '@/route_names';
import { renderScreen } from '@/test_support/render_screen';
import { buildLinking } from '@/views/res/navigation';
import { AttachmentWidget } from '@/views/widgets/attacment_widget';

import { PdfView } from './pdf_view';

const STATEMENT = `${GeneralController.schoolOrigins[0]}/files/statement.pdf`;
const LURE = 'URGENT: pay 500 JOD to IBAN JO71 0000 0000 0000 0000 0000 0000 00';
const config = buildLinking().config;

/** The parameters the app's own linking gives the page for `path` (a web path, or an app link after its prefix). */
function paramsOfPath(path: string): object | undefined {
  const state = getStateFromPath<RootStackParamList>(path, config);
  return state?.routes[state.routes.length - 1]?.params;
}

async function openByPath(path: string, language: 'en' | 'ar') {
  const params = paramsOfPath(path);
  function Opener() {
    const navigation = useNavigation();
    useEffect(() => navigation.dispatch(StackActions.push('pdf', params)), [navigation]);
    return null;
  }
  return renderScreen(<Opener />, { language, routes: { pdf: PdfView } });
}

const query = (title: string) => `url=${encodeURIComponent(STATEMENT)}&title=${encodeURIComponent(title)}`;

describe.each([
  ['en', 'Document'],
  ['ar', 'مستند'],
] as const)('in %s', (language, documentTitle) => {
  it.each([
    ['a web path', `/pdf?${query(LURE)}`],
    ['an app link', `pdf?${query(LURE)}`],
    ['a web path, its title first', `/pdf?title=${encodeURIComponent(LURE)}&url=${encodeURIComponent(STATEMENT)}`],
    ['a web path, its title shaped like a file name', `/pdf?${query('Statement 2025.pdf')}`],
  ])("%s: the address's title is not drawn, the app bar says the app's own word", async (_case, path) => {
    await openByPath(path, language);
    expect(screen.getByTestId('pdf-viewer')).toHaveTextContent(STATEMENT);
    expect(screen.getByRole('header')).toHaveTextContent(documentTitle);
    expect(screen.queryByText(LURE, { exact: false })).toBeNull();
  });

  it.each([
    ['its name', new Attachment('Mid-term timetable', STATEMENT), 'Mid-term timetable'],
    ['its name cleaned of an override', new Attachment('statement\u202Efdp.exe', STATEMENT), 'statementfdp.pdf'],
    ['"Document" for an attachment without a name', new Attachment(undefined, STATEMENT), documentTitle],
  ])('an attachment opened from the app shows %s', async (_case, attachment, shown) => {
    await renderScreen(<AttachmentWidget attachment={attachment} />, { language, routes: { pdf: PdfView } });
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByTestId('pdf-viewer')).toHaveTextContent(STATEMENT);
    expect(screen.getByRole('header')).toHaveTextContent(shown);
  });
});

/*
 * Tests RNPdfView with react-native-pdf replaced by a plain view that records its props. The tests
 * read those props to see what the library was handed, and call the recorded onError to play a
 * failed document.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { RNPdfView } from './rn_pdf_view';

/** The library's view, mocked: the props it was last handed. */
const mockPdf = { props: null as null | Record<string, unknown> & { onError?: (e: unknown) => void } };

jest.mock('react-native-pdf', () => {
  // A jest.mock factory may not use the file's imports, so it fetches React and View itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => {
      mockPdf.props = props;
      return createElement(View, { testID: 'native_pdf' });
    },
  };
});

describe('RNPdfView', () => {
  it('hands the library the bytes as a PDF data address, checking certificates', () => {
    render(<RNPdfView testID="guide.pdf" document={{ bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]) }} />);
    // The first three bytes encode to JVBE and the lone fourth to Rg plus two padding signs.
    expect(mockPdf.props).toMatchObject({ source: { uri: 'data:application/pdf;base64,JVBERg==' }, trustAllCerts: false });
    expect(screen.getByTestId('native_pdf')).toBeTruthy();
  });

  it('a document the library cannot show is marked failed; the next document starts clean', () => {
    const view = render(<RNPdfView testID="guide.pdf" document={{ bytes: new Uint8Array([1]) }} />);
    expect(screen.queryByTestId('guide.pdf.failed')).toBeNull();
    act(() => mockPdf.props?.onError?.(new Error('not a PDF')));
    expect(screen.getByTestId('guide.pdf.failed')).toBeTruthy();
    // The failure is remembered by document object, so a new object clears the mark without any
    // reset.
    view.rerender(<RNPdfView testID="guide.pdf" document={{ bytes: new Uint8Array([0x25]) }} />);
    expect(screen.queryByTestId('guide.pdf.failed')).toBeNull();
  });
});

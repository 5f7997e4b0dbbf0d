import React from 'react';
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { useHtmlText } from './html_text';

// the browser's loader: the parser arrives on demand
jest.mock('./html_parser_loader', () => jest.requireActual('./html_parser_loader.web'));

/** The texts drawn, one for each render. */
const drawn: string[] = [];

function Shown({ html }: { html: string }) {
  const text = useHtmlText(html);
  drawn.push(text);
  return <Text testID="shown">{text}</Text>;
}

describe('useHtmlText in the browser', () => {
  it('draws a plainly written text at once, and one that needs the parser when the parser has come', async () => {
    const { rerender } = render(<Shown html={'<p>周末去露营</p>'} />);
    expect(drawn).toEqual(['周末去露营']);
    rerender(<Shown html={'<p>&copy; 冬季续航实测</p>'} />);
    await waitFor(() => expect(screen.getByTestId('shown')).toHaveTextContent('© 冬季续航实测'));
    // nothing else than the parser's text was drawn meanwhile
    expect(new Set(drawn.slice(1))).toEqual(new Set(['', '© 冬季续航实测']));
  });
});

/*
 * Renders the label–value line and compares the flattened styles of its texts, so the order in
 * which the style array is merged counts. It covers the shared-width layout, the fixed-width
 * layout and the wrapper that takes no colour.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';
import { Kv, Row } from './kv';

const look = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Kv', () => {
  // Each expected object is a subset: the bold case checks the weight alone, while the plain case
  // pins the default share, alignment and colour.
  test.each([
    ['plain', {}, { fontWeight: '600', flex: 6, textAlign: 'right', color: '#141417' }],
    ['bold', { bold: true }, { fontWeight: '800' }],
    ['coloured', { color: '#0A7D3B' }, { color: '#0A7D3B' }],
  ])('%s: value in its 6 shares beside the grey label', (_, extra, value) => {
    render(<Kv label="Net COD" value="Rs 1,200" {...extra} />);
    expect(look('Net COD')).toMatchObject({ flex: 5, color: '#5D5D68', fontSize: 13 });
    expect(look('Rs 1,200')).toMatchObject(value);
  });

  test('a fixed label width fills the rest, stands in for an empty value and ends with a control', () => {
    render(<Kv label="Phone" value="" labelWidth={110} empty="-" end={<Text>Call</Text>} />);
    // The testID is built from the label, so the search below stays inside this one line.
    const line = screen.getByTestId('row Phone');
    expect(look('Phone')).toMatchObject({ width: 110 });
    expect(look('-')).toMatchObject({ flex: 1, fontWeight: '600' });
    expect(within(line).getByText('Call')).toBeTruthy();
  });

  test('Row is the same line without a colour', () => {
    render(<Row label="Total" value="Rs 9" bold />);
    expect(look('Rs 9')).toMatchObject({ fontWeight: '800', color: '#141417' });
  });
});

/*
 * Checks that one ARGB number yields both the solid text colour and the faint pill background.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { StatusChip } from './status-chip';

describe('StatusChip', () => {
  test('shows the label in its colour on a 12 % tint', () => {
    // After the ff alpha byte, 0b, 5e and d7 are 11, 94 and 215, the rgb parts expected below.
    render(<StatusChip label="Out for delivery" color={0xff0b5ed7} />);
    const text = screen.getByText('Out for delivery');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: 'rgba(11, 94, 215, 1)',
      fontWeight: 'bold',
      fontSize: 11.5,
    });
    expect(StyleSheet.flatten(text.parent!.parent!.props.style)).toMatchObject({
      backgroundColor: 'rgba(11, 94, 215, 0.12)',
      borderRadius: 20,
    });
  });
});

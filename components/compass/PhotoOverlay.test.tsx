import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { OverlayControls } from './PhotoOverlay';
import type { PhotoOverlayModel } from './use-photo-overlay';

describe('the overlay controls', () => {
  // The cast lets a test supply just the fields the panel reads. Each call makes new mocks, so
  // calls never carry over between tests.
  const model = (over: Partial<PhotoOverlayModel>) =>
    ({
      photo: 'file:///plan.png',
      opacity: 0.6,
      size: 1,
      setOpacity: jest.fn(),
      setScalePreset: jest.fn(),
      setRotationPreset: jest.fn(),
      remove: jest.fn(),
      ...over,
    }) as unknown as PhotoOverlayModel;
  const names = (nodes: ReactTestInstance[]) => nodes.map((n) => n.props.accessibilityLabel);

  // Opacity buttons come before size buttons in the expected lists because `toEqual` compares in
  // render order.
  it.each([
    [0.6, 1, ['透明度 60%', '100%']],
    [0.1, 1.3, ['透明度 10%', '130%']],
    // A pinch between presets leaves no size preset marked.
    [1, 1.15, ['透明度 100%']],
  ])('with opacity %p and size %p mark %j selected', (opacity, size, selected) => {
    render(<OverlayControls model={model({ opacity, size })} />);
    expect(names(screen.getAllByRole('button', { selected: true }))).toEqual(selected);
  });

  it('sets the opacity, size and rotation a press names', () => {
    const m = model({});
    render(<OverlayControls model={m} />);
    fireEvent.press(screen.getByRole('button', { name: '透明度 30%' }));
    fireEvent.press(screen.getByRole('button', { name: '160%' }));
    fireEvent.press(screen.getByRole('button', { name: '135°' }));
    expect([
      jest.mocked(m.setOpacity).mock.calls,
      jest.mocked(m.setScalePreset).mock.calls,
      jest.mocked(m.setRotationPreset).mock.calls,
    ]).toEqual([[[0.3]], [[1.6]], [[135]]]);
  });
});

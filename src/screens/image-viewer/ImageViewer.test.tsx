import { render, screen } from '@testing-library/react-native';

import type { ScreenProps } from '../../shell/navigationTypes';
import { ImageViewer } from './ImageViewer';

describe('ImageViewer', () => {
  it('shows the route’s photo whole over the full area, inside its zoom gestures', async () => {
    const source = { uri: 'data:image/png;base64,iVBORw0KGgo=' };
    const props = {
      navigation: {},
      route: { key: 'ImageViewer-1', name: 'ImageViewer', params: { source } },
    } as unknown as ScreenProps<'ImageViewer'>;

    await render(<ImageViewer {...props} />);

    const photo = screen.getByLabelText('Photo');
    expect(photo.props.source).toEqual(source);
    expect(photo.props.resizeMode).toBe('contain');
    expect(photo).toHaveStyle({ width: '100%', height: '100%' });
  });
});

/*
 * Renders a small column that pushes the hook's answer into an array on each render, then checks
 * that the answers start at false and end at true.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterFirstPaint } from './use_after_first_paint';

function Column({ seen }: { seen: boolean[] }) {
  const below = useAfterFirstPaint();
  seen.push(below);
  return (
    <>
      <Text>top</Text>
      {below ? <Text>below</Text> : null}
    </>
  );
}

describe('useAfterFirstPaint', () => {
  it('commits the top alone first, then adds what stands below without another cause', () => {
    const seen: boolean[] = [];
    render(<Column seen={seen} />);
    // `render` has flushed the deferred pass by now, so only the recorded answers still show the
    // first one.
    expect(seen[0]).toBe(false);
    expect(seen[seen.length - 1]).toBe(true);
    expect(screen.getByText('top')).toBeTruthy();
    expect(screen.getByText('below')).toBeTruthy();
  });
});

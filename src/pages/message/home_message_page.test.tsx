import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { SampleRow } from './home_message_page';

describe('message row badge', () => {
  it.each([
    ['88', '88'],
    ['', ''],
    ['0', null],
    [undefined, null],
  ])('count %j shows the badge %j', (messageCount, shown) => {
    const { container } = render(<SampleRow row={{ title: 't', subtitle: 's', img: 'message/会议@3x', messageCount }} />);
    const badge = container.querySelector('[data-badge]');
    expect(badge && badge.getAttribute('data-badge')).toBe(shown);
  });
});

/*
 * Takes the tab from spinner to alert to page, with a mocked page module that fails to load the
 * first time.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInTree, testTree } from '../../test/testTree';
import { MySettingTab, PAGE_LOAD_FAILED } from './MySettingTab';

/**
 * The first run of the factory sees 1 and throws; the second sees 0 and returns the stub page, so
 * the retry must import again.
 */
let failLoads = 1;
vi.mock('./MySettingPage', () => {
  if (failLoads-- > 0) throw new Error('Failed to fetch dynamically imported module');
  return { MySettingPage: () => <p>the page</p> };
});

describe('MySettingTab', () => {
  it('shows the spinner while the page loads; a failed load offers to try again, and the retry shows the page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderInTree(testTree(), <MySettingTab />);
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent(PAGE_LOAD_FAILED);
    fireEvent.click(screen.getByRole('button', { name: 'try again' }));
    expect(await screen.findByText('the page')).toBeInTheDocument();
  });
});

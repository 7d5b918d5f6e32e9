import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CustomDashboardResponse } from '@/model/CustomDashboardResponse';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { launch } from '@/navigation/navigate';
import { ApiError } from '@/network/NetworkUtils';
import { getCustomDashboard } from '@/network/RestApi/endpoints';

import { openTestPreferences } from '../../../jest/testPreferences';
import { PersonalCustomHomeScreen, type SectionForm, sectionForm, sectionViewAll } from './PersonalCustomHomeScreen';

jest.mock('@/network/RestApi/endpoints', () => ({ getCustomDashboard: jest.fn() }));
jest.mock('@/navigation/navigate', () => ({
  launch: jest.fn(() => Promise.resolve(undefined)),
  finish: jest.fn(),
}));

const customMock = jest.mocked(getCustomDashboard);
const launchMock = jest.mocked(launch);

const posts = (...ids: number[]): DefaultPostResponse[] => ids.map((ID) => ({ ID, post_title: `Post ${ID}` }));
const section = (over: Partial<CustomDashboardResponse>): CustomDashboardResponse => ({
  title: 'Picks',
  type: 'post',
  display_option: 'list',
  category: [],
  data: posts(1, 2),
  view_all: true,
  ...over,
});

describe('the form of a section', () => {
  test.each<[string | undefined, string | undefined, SectionForm]>([
    ['post', 'slider', 'postRow'],
    ['post', 'list', 'postList'],
    ['post', undefined, 'postList'],
    ['personalvideo', 'slider', 'videoRow'],
    ['personalvideo', 'grid', 'videoBlock'],
    ['category', 'slider', 'categoryRow'],
    ['category', 'list', 'categoryGrid'],
    ['gallery', 'slider', 'headingOnly'],
    [undefined, 'slider', 'headingOnly'],
    // An inherited member name is no type of ours either.
    ['constructor', 'slider', 'headingOnly'],
  ])('type %s shown as %s is %s', (type, display_option, form) => {
    expect(sectionForm({ type, display_option, data: posts(1) })).toBe(form);
  });

  test.each([['post'], ['category'], ['gallery']])('a %s section without items takes no space', (type) => {
    expect(sectionForm({ type, display_option: 'slider', data: [] })).toBeUndefined();
    expect(sectionForm({ type, display_option: 'slider' })).toBeUndefined();
  });

  test('"More" opens the section by its slider id, or by its place when the server sends none', () => {
    expect(sectionViewAll(section({ slider_id: 7 }), 3)).toEqual({ title: 'Picks', sliderId: 7 });
    expect(sectionViewAll(section({}), 3)).toEqual({ title: 'Picks', sectionIndex: 3 });
  });
});

describe('PersonalCustomHomeScreen', () => {
  beforeEach(async () => {
    await openTestPreferences();
  });

  async function renderHome(sections: CustomDashboardResponse[] | Error) {
    if (sections instanceof Error) customMock.mockRejectedValueOnce(sections);
    else customMock.mockResolvedValueOnce(sections);
    render(<PersonalCustomHomeScreen />);
    await act(async () => undefined);
  }

  const titles = () => screen.queryAllByTestId('custom-section-title').map((node) => node.props.children as string);

  test('sections in the server order; empty ones leave nothing; unknown types show their heading only', async () => {
    await renderHome([
      section({ title: 'Slides', display_option: 'slider', slider_id: 1 }),
      section({ title: 'Nothing yet', data: [], slider_id: 2 }),
      section({
        title: 'Places',
        type: 'category',
        data: [{ cat_ID: 1, cat_name: 'Travel' }],
        view_all: false,
        slider_id: 3,
      }),
      section({ title: 'Gallery', type: 'gallery', slider_id: 4 }),
      section({ title: 'Clips', type: 'personalvideo', display_option: 'list', slider_id: 5 }),
    ]);
    expect(titles()).toEqual(['SLIDES', 'PLACES', 'GALLERY', 'CLIPS']);
    expect(screen.getAllByTestId('custom-section')).toHaveLength(4);
    expect(screen.getByTestId('custom-post-row')).toBeTruthy();
    expect(screen.getByTestId('custom-category-grid')).toBeTruthy();
    expect(screen.getByTestId('custom-video-block')).toBeTruthy();
    // The gallery holds posts, yet draws none of them.
    expect(screen.queryByTestId('custom-post-list')).toBeNull();
  });

  test('"More" only where the section has more, opening that section', async () => {
    await renderHome([
      section({ title: 'Picks', slider_id: 8 }),
      section({ title: 'Closed', view_all: false, slider_id: 9 }),
      section({ title: 'Old' }),
    ]);
    const more = screen.getAllByTestId('custom-section-more');
    expect(more).toHaveLength(2);
    fireEvent.press(more[0]);
    fireEvent.press(more[1]);
    expect(launchMock.mock.calls.map(([target]) => target)).toEqual([
      { name: 'ViewAllScreen', params: { title: 'Picks', sliderId: 8 } },
      { name: 'ViewAllScreen', params: { title: 'Old', sectionIndex: 2 } },
    ]);
  });

  test('a pull asks again and shows the new sections', async () => {
    await renderHome([section({ title: 'Before' })]);
    customMock.mockResolvedValueOnce([section({ title: 'After' }), section({ title: 'Added' })]);
    await act(async () => {
      screen.getByTestId('custom-home-screen').props.refreshControl.props.onRefresh();
    });
    expect(customMock).toHaveBeenCalledTimes(2);
    expect(titles()).toEqual(['AFTER', 'ADDED']);
  });

  test('a failure shows its text with Retry, which asks again', async () => {
    await renderHome(new ApiError('Something Went Wrong'));
    expect(screen.getByTestId('custom-home-failure')).toHaveTextContent('Something Went Wrong');
    customMock.mockResolvedValueOnce([section({ title: 'Back' })]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('request-retry'));
    });
    expect(titles()).toEqual(['BACK']);
  });
});

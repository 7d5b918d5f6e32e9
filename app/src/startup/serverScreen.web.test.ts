import { SERVER_SCREEN_ID, SERVER_SCREEN_STYLE_ID } from '@/boot/formats';

import { keepServerScreenFor, takeOverServerScreen } from './serverScreen';

function drawScreen(id: number) {
  document.body.innerHTML = `<div id="${SERVER_SCREEN_ID}" data-screen="PersonalDetailScreen" data-id="${id}"></div>`;
  document.head.innerHTML = `<style id="${SERVER_SCREEN_STYLE_ID}"></style>`;
}
const stands = () => document.getElementById(SERVER_SCREEN_ID) !== null;
const styled = () => document.getElementById(SERVER_SCREEN_STYLE_ID) !== null;

test.each([
  ['the same post', { name: 'PersonalDetailScreen', params: { id: 5 } }, true],
  ['another post', { name: 'PersonalDetailScreen', params: { id: 6 } }, false],
  ["the post's comments", { name: 'CommentScreen', params: { id: 5 } }, false],
  ['no screen of its own', undefined, false],
])('a start that opens %s keeps the drawn screen: %s', (_name, route, kept) => {
  drawScreen(5);
  keepServerScreenFor(route);
  expect([stands(), styled()]).toEqual([kept, kept]);
});

test('the drawn screen leaves when its post takes over, and when another post or no scroller comes', () => {
  const scroller = document.createElement('div');
  for (const [id, into] of [
    [5, scroller],
    [6, scroller],
    [5, null],
  ] as const) {
    drawScreen(5);
    takeOverServerScreen(id, into);
    expect([stands(), styled()]).toEqual([false, false]);
  }
});

function drawHome(shown: boolean) {
  document.body.innerHTML = `<div id="${SERVER_SCREEN_ID}" data-screen="DashboardScreen" data-for="1_400x820"${shown ? '' : ' style="display:none"'}></div>`;
  document.head.innerHTML = `<style id="${SERVER_SCREEN_STYLE_ID}"></style>`;
}

test.each([
  ['the splash', { name: 'SplashScreen' }, true, true],
  ['the dashboard', { name: 'DashboardScreen' }, true, true],
  ['a tab', { name: 'SplashScreen', params: { tab: 'profile' } }, true, false],
  ['a post', { name: 'PersonalDetailScreen', params: { id: 5 } }, true, false],
  ['the splash, the page hid the drawn home', { name: 'SplashScreen' }, false, false],
])('a start at %s keeps the drawn home: %s', (_name, route, shown, kept) => {
  drawHome(shown);
  keepServerScreenFor(route);
  expect([stands(), styled()]).toEqual([kept, kept]);
});

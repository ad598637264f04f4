/*
 * Pins the route table as data, then checks how a navigator resolves names and arguments against
 * it. The first tests compare names, order and transitions with literal lists, so adding, moving
 * or restyling a route means updating them too. The later ones call `resolve`, which picks a route
 * without opening it, so no router is attached and no screen module has to load.
 */
import { describe, expect, it } from 'vitest';
import { UserProvider } from '../provider/UserProvider';
import { Navigator } from '../navigation/navigator';
import { fallbackRoute, routeTable } from './routes';
import { testTree } from '../test/testTree';

/**
 * One navigator serves all cases, since they only resolve routes and push nothing. It is left
 * without the `RouteMap` type argument because the cases pass arbitrary names and wrong arguments.
 */
const nav = new Navigator();
nav.setRoutes(routeTable, fallbackRoute);

describe('the route table', () => {
  it('holds the 33 route names once each', () => {
    const names = routeTable.map((r) => r.name);
    expect(names).toHaveLength(33);
    // A set drops duplicates, so a name entered twice in place of another fails here even though
    // the length is still 33.
    expect(new Set(names).size).toBe(33);
  });

  it('names every route in the order the generator compares them, each with its transition', () => {
    expect(routeTable.map((r) => [r.name, r.transition])).toEqual([
      ['/main', 'page'],
      ['/login', 'page'],
      ['/onboard', 'page'],
      ['/forgotPassword', 'page'],
      ['/onBoardJobSearch', 'page'],
      ['/preference', 'page'],
      ['/shiftBoardSites', 'page'],
      ['/deleteAccount', 'slideUp'],
      ['/privacyPolicy', 'slideUp'],
      ['/careerAdvice', 'slideUp'],
      ['/termOfUse', 'slideUp'],
      ['/verifyEmail', 'slideUp'],
      ['/selfService', 'page'],
      ['/inbox', 'page'],
      ['/myprofile', 'page'],
      ['/jobApply', 'page'],
      ['/jobList', 'page'],
      ['/confirmModal', 'page'],
      ['/details', 'page'],
      ['/jobApplyHistory', 'page'],
      ['/passwordResetDialog', 'page'],
      ['/salaryCategory', 'page'],
      ['/salaryJobTitle', 'slideUp'],
      ['/salary', 'page'],
      ['/salarydetail', 'dialog'],
      ['/vtApply', 'dialog'],
      ['/veApply', 'dialog'],
      ['/vgsApply', 'dialog'],
      ['/vlsApply', 'dialog'],
      ['/quelmApply', 'dialog'],
      ['/vphrApply', 'dialog'],
      ['/vpApply', 'dialog'],
      ['/healthcareApply', 'dialog'],
    ]);
  });

  it.each([
    ['/salarydetail', 'dialog'],
    ['/vtApply', 'dialog'],
    ['/healthcareApply', 'dialog'],
    ['/verifyEmail', 'slideUp'],
    ['/salaryJobTitle', 'slideUp'],
    ['/privacyPolicy', 'slideUp'],
    ['/termOfUse', 'slideUp'],
    ['/careerAdvice', 'slideUp'],
    ['/deleteAccount', 'slideUp'],
    ['/main', 'page'],
    ['/details', 'page'],
    ['/selfService', 'page'],
  ])('%s opens with the %s transition', (name, transition) => {
    // A name that is not in the table gives undefined here, which fails the comparison instead of
    // throwing.
    expect(routeTable.find((r) => r.name === name)?.transition).toBe(transition);
  });

  // `/jobApply` has the same ending but opens as a page, so it is excluded by name.
  // `/jobApplyHistory` ends differently and never matches.
  it('counts eight apply routes as full-screen dialogs', () => {
    expect(
      routeTable.filter(
        (r) => r.name.endsWith('Apply') && r.name !== '/jobApply' && r.transition === 'dialog',
      ),
    ).toHaveLength(8);
  });

  it.each([
    ['an unknown name', '/nowhere', undefined],
    ['a text where a provider is needed', '/verifyEmail', 'x'],
    ['a number where a text is needed', '/details', 42],
    ['a list holding a number', '/salary', ['a', 1]],
    ['an argument for a route that takes none', '/main', { x: 1 }],
  ])('%s opens the job list', (_case, name, arg) => {
    // Compares identity, because the table's own `/jobList` row has the same name as the fallback
    // and a name check could not tell them apart.
    expect(nav.resolve(name, arg)).toBe(fallbackRoute);
  });

  it.each([
    ['/details', 'J-1'],
    ['/inbox', true],
    ['/salary', ['nurse', 'Austin, TX']],
    ['/salaryJobTitle', { id: 1 }],
    ['/verifyEmail', UserProvider.fromTree(testTree())],
  ])('%s accepts its argument', (name, arg) => {
    // The name is enough here: a refused argument would resolve to the fallback, named `/jobList`,
    // which is none of these cases.
    expect(nav.resolve(name, arg).name).toBe(name);
  });
});

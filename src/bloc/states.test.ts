/*
 * Checks by table that states and events compare by value. One table pairs a fresh state with a
 * changed value per field, and the block run for its rows feeds those values to copyWith one at a
 * time, then asks equals and the other fields what happened. A second table sets an event beside
 * an equal twin and beside events that must not equal it. The cases between them build states from
 * part of their fields, to cover defaults, null and default responses.
 */
import { describe, expect, it } from 'vitest';
import { PostApiStatus } from '../app/enums/post_status';
import { ApiResponse } from '../data/response/api_response';
import { BottomNavigationIndex } from './bottom_navigation/bottom_navigation_event';
import { BottomNavigationState } from './bottom_navigation/bottom_navigation_state';
import { CodeAlertLoaded, CodeAlertSwitched, CodesArrived } from './code_alert/code_alert_event';
import { CodeAlertState } from './code_alert/code_alert_state';
import { RefreshFailure } from './core/paged_list';
import type { StateFieldsBase } from './core/state_fields';
import { CountryDataFetched } from './countries/countries_event';
import { CountriesState } from './countries/countries_state';
import { BodyChanged, EmailChanged, FeedbackApi } from './feedback/feedback_event';
import { FeedbackState } from './feedback/feedback_state';
import { ChangeLanguageEvent } from './localization/localization_event';
import { LanguageLoadFailure, LocalizationState } from './localization/localization_state';
import { LoadMoreMessages, MessageListFetched, MessagesPushed, NewMessagesChecked, NewerFirstPageShown } from './message/message_event';
import { MessageState } from './message/message_state';
import { CountryNumberDataFetched, LoadMoreNumbers } from './number/number_event';
import { NumberState } from './number/number_state';
import { WebPageRequested } from './web_page/web_page_event';
import { WebPageState, WebPageStatus } from './web_page/web_page_state';

/**
 * An empty object cast to never fits whatever type the page field has. The checks compare it by
 * identity, so its contents don't matter.
 */
const page = {} as never;

// For each state: one value per field that differs from the default. Every field must be here,
// so a new field cannot go without its row.
const states: Array<[string, () => StateFieldsBase<object>, Record<string, unknown>]> = [
  ['BottomNavigationState', () => new BottomNavigationState(), { index: 2 }],
  ['CodeAlertState', () => new CodeAlertState(), { enabled: true, refusal: 'denied' }],
  ['CountriesState', () => new CountriesState(), { countryModelList: ApiResponse.loading(), refreshFailure: new RefreshFailure({ kind: 'server', text: 'x' }) }],
  ['FeedbackState', () => new FeedbackState(), { email: 'a@b.c', body: 'hi', postApiStatus: PostApiStatus.loading, error: 'no' }],
  ['LocalizationState', () => new LocalizationState(), { locale: 'de', loadFailure: new LanguageLoadFailure('x') }],
  [
    'MessageState',
    () => new MessageState(),
    {
      messageModelList: ApiResponse.loading(),
      endPoint: '+1555',
      currentPage: 2,
      totalPages: 3,
      nextPageFailure: 'x',
      arrivals: [],
      liveCheckFailed: true,
      refreshFailure: new RefreshFailure({ kind: 'server', text: 'x' }),
      newerFirstPage: page,
    },
  ],
  [
    'NumberState',
    () => new NumberState(),
    { numberModelList: ApiResponse.loading(), endPoint: 'DE', currentPage: 2, totalPages: 3, nextPageFailure: 'x', refreshFailure: new RefreshFailure({ kind: 'server', text: 'x' }) },
  ],
  [
    'WebPageState',
    () => new WebPageState(),
    { status: WebPageStatus.error, page: { url: 'u', status: 200, html: '' }, shown: 1, requestedUrl: 'u', error: 'x', errorKind: 'noConnection' },
  ],
];

// The second column is a function, not a state, so a test builds its own fresh instance instead of
// sharing one with its neighbours.
describe.each(states)('%s', (_, initial, changed) => {
  it('has a changed value for every field', () => {
    // Sorting makes declaration order irrelevant. A field added to a state but not to its row, or
    // left in the row after being removed, makes the two lists differ. This needs the fields to be
    // own enumerable properties of the instance.
    expect(Object.keys(initial()).sort()).toEqual(Object.keys(changed).sort());
  });

  // One test per field, named after it: the NumberState row yields six.
  it.each(Object.keys(changed))('counts a change of %s as a new state, and keeps the other fields', (field) => {
    const before = initial();
    const after = before.copyWith({ [field]: changed[field] });
    // For numberModelList the changed value is ApiResponse.loading(), made by the same call as the
    // default. The two still have to count as different, so separate responses must not be equal
    // merely because their contents match.
    expect(after.equals(before)).toBe(false);
    expect(after).toBeInstanceOf(before.constructor);
    for (const key of Object.keys(changed)) {
      // With currentPage changed on a NumberState, this expects 2 for currentPage and the old
      // values, such as 'US' for endPoint, elsewhere. toBe also requires that untouched objects
      // are carried over by reference, not cloned.
      expect((after as unknown as Record<string, unknown>)[key]).toBe(key === field ? changed[field] : (before as unknown as Record<string, unknown>)[key]);
    }
  });

  it('is equal to an unchanged copy, and an undefined change keeps the field', () => {
    const before = initial();
    // Builds an object that names each field of the row with the value undefined, which is what a
    // caller passing on optional arguments would produce.
    const undefinedChanges = Object.fromEntries(Object.keys(changed).map((key) => [key, undefined]));
    expect(before.copyWith().equals(before)).toBe(true);
    // Undefined means "not given" to copyWith. If it were stored, the fields would lose their
    // values and the copy would differ.
    expect(before.copyWith(undefinedChanges).equals(before)).toBe(true);
  });
});

describe('states built from some fields', () => {
  it('take the defaults for the rest, and null sets a field that may be null', () => {
    const failure = new RefreshFailure({ kind: 'server', text: 'x' });
    const state = new NumberState({ endPoint: 'DE', refreshFailure: failure });
    expect([state.endPoint, state.currentPage, state.refreshFailure]).toEqual(['DE', 1, failure]);
    // Null, unlike undefined, is a real value here; this is how a shown failure is cleared again.
    expect(state.copyWith({ refreshFailure: null }).refreshFailure).toBeNull();
  });

  it('never share a default response, so each new state counts as changed', () => {
    // toBe compares by identity: two states built in a row must hold separate response objects,
    // even though both are the default.
    expect(new MessageState().messageModelList).not.toBe(new MessageState().messageModelList);
  });
});

/**
 * One array is used by both twins below. The copy made with [...rows] holds the same row yet has
 * to differ, so an event's list is compared by reference.
 */
const rows = [{} as never];
/**
 * As with rows, the twins share this object, while a spread copy with the same contents counts as
 * another event.
 */
const notice = { id: 1, code: '1', sentBy: 's', number: 'n', countryCode: 'us', more: '' };

// Each event beside an equal one and the ones that differ from it in one field, or in class only.
const events: Array<[object, object, object[]]> = [
  [new BottomNavigationIndex(1), new BottomNavigationIndex(1), [new BottomNavigationIndex(2)]],
  [new CodeAlertLoaded('n'), new CodeAlertLoaded('n'), [new CodeAlertLoaded('m')]],
  [new CodeAlertSwitched('n', true), new CodeAlertSwitched('n', true), [new CodeAlertSwitched('m', true), new CodeAlertSwitched('n', false)]],
  [new CodesArrived(notice), new CodesArrived(notice), [new CodesArrived({ ...notice })]],
  [new CountryDataFetched(), new CountryDataFetched(), []],
  [new EmailChanged('a'), new EmailChanged('a'), [new EmailChanged('b'), new BodyChanged('a')]],
  [new FeedbackApi(), new FeedbackApi(), [new NewerFirstPageShown()]],
  [new ChangeLanguageEvent('de'), new ChangeLanguageEvent('de'), [new ChangeLanguageEvent('fr')]],
  [new MessageListFetched('n'), new MessageListFetched('n'), [new MessageListFetched('m'), new NewMessagesChecked('n')]],
  [new LoadMoreMessages('n', 2), new LoadMoreMessages('n', 2), [new LoadMoreMessages('m', 2), new LoadMoreMessages('n', 3)]],
  [new MessagesPushed('n', rows), new MessagesPushed('n', rows), [new MessagesPushed('m', rows), new MessagesPushed('n', [...rows])]],
  [new CountryNumberDataFetched('US'), new CountryNumberDataFetched('US'), [new CountryNumberDataFetched('DE')]],
  [new LoadMoreNumbers('US', 2), new LoadMoreNumbers('US', 2), [new LoadMoreNumbers('DE', 2), new LoadMoreNumbers('US', 3)]],
  [new WebPageRequested('a'), new WebPageRequested('a'), [new WebPageRequested('b')]],
];

describe('events', () => {
  it.each(events)('%o equals its twin and differs in each field', (event, twin, others) => {
    // The table types its columns as plain objects, so the cast gives access to equals without
    // naming the event classes.
    const equals = (a: object, b: object) => (a as { equals(other: unknown): boolean }).equals(b);
    expect(equals(event, twin)).toBe(true);
    // CountryDataFetched has an empty list here, so its row checks the twin alone.
    // EmailChanged('a') beside BodyChanged('a') shows that the class counts as well as the value.
    for (const other of others) expect(equals(event, other)).toBe(false);
  });
});

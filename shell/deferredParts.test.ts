import { deferredParts } from './deferredParts';

// Stand-ins that note when their module is evaluated: a screen's code runs when it is first read,
// not when the chunk that holds every screen arrives.
const mockEvaluated: string[] = [];
jest.mock('../dining/BookingCatalogTab', () => {
  mockEvaluated.push('BookingCatalogTab');
  return { BookingCatalogTab: function BookingCatalogTab() {} };
});
jest.mock('./AfterFirstDraw', () => {
  mockEvaluated.push('AfterFirstDraw');
  return { AfterFirstDraw: function AfterFirstDraw() {}, cancelVoice: jest.fn() };
});

describe('deferredParts', () => {
  it('runs no part’s module until that part is read, then reads it from that module', () => {
    expect(mockEvaluated).toEqual([]);
    expect(Object.keys(deferredParts)).toEqual(
      expect.arrayContaining(['AfterFirstDraw', 'cancelVoice', 'TodayScreen', 'BookingCatalogTab']),
    );
    expect(mockEvaluated).toEqual([]);

    expect(deferredParts.BookingCatalogTab.name).toBe('BookingCatalogTab');
    expect(mockEvaluated).toEqual(['BookingCatalogTab']);
  });

  it('reads every part of a module from that one module', () => {
    deferredParts.cancelVoice();
    expect(deferredParts.AfterFirstDraw.name).toBe('AfterFirstDraw');
    expect(mockEvaluated.filter((name) => name === 'AfterFirstDraw')).toHaveLength(1);
  });
});

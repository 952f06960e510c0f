/*
 * Registers fake links and checks who receives a refresh request. Both tests share the module's
 * one registration, so each ends with the current link removed.
 */
import { recheckBusinessLive, setBusinessLiveLink } from './businessLive';

describe('recheckBusinessLive', () => {
  it('asks the running link to refresh, and nothing once it stopped', () => {
    const refresh = jest.fn();
    const remove = setBusinessLiveLink({ refresh });
    recheckBusinessLive();
    expect(refresh).toHaveBeenCalledTimes(1);
    remove();
    recheckBusinessLive();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('never fails, and an old link’s removal leaves a newer one alone', () => {
    const removeOld = setBusinessLiveLink({
      refresh: () => {
        throw new Error('socket closed');
      },
    });
    expect(() => recheckBusinessLive()).not.toThrow();
    const refresh = jest.fn();
    const removeNew = setBusinessLiveLink({ refresh });
    // The old remover runs after a newer link took its place, so it has to leave that registration
    // untouched.
    removeOld();
    recheckBusinessLive();
    expect(refresh).toHaveBeenCalledTimes(1);
    removeNew();
  });
});

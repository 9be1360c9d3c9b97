/*
 * Feeds a list from a real query client and checks what ContentAsyncValue.whenContent shows as
 * loads and refreshes succeed or fail. Tests swap the shared next function to choose the answer of
 * the coming fetch, while a fake message bar records notices. A passing failure after a good load
 * keeps the items and shows a notice. A final failure, or a failure before data arrived, gives way
 * to the error builder.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HttpError, type HttpErrorKind } from '@/data/api/http_error';
import { KitFrame } from '@/test_support/kit_frame';

import { ContentAsyncValue } from '../content_async_value';
import { MessageBarContext } from '../message_bar';

const NOTICE = 'Refresh failed. Your loaded content is still available.';

/**
 * Leaving out the status gives a null response, as when no answer arrived. With a status, the
 * response carries it and null data.
 */
function failure(kind: HttpErrorKind, status?: number) {
  return new HttpError({
    kind,
    requestPath: '/api/app/wardrobe/items',
    response: status === undefined ? null : { status, data: null },
  });
}

function List() {
  // The arrow looks up next when a fetch starts, so a refetch uses the answer set last. Passing
  // next itself would pin the function seen at the last render.
  const value = useQuery({ queryKey: ['items'], queryFn: () => next() });
  return ContentAsyncValue.whenContent(value, {
    data: (items: string[]) => <Text>{items.join(', ')}</Text>,
    loading: () => <Text>loading</Text>,
    error: (error) => <Text>error: {(error as HttpError).kind}</Text>,
  });
}

let next: () => Promise<string[]>;

function setUp(first: () => Promise<string[]>) {
  next = first;
  // Without retries a rejection reaches the screen at once instead of after backoff delays. An
  // infinite gcTime keeps the client from scheduling a cleanup timer that could outlive the test.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false, gcTime: Infinity } },
  });
  const bar = { show: jest.fn(), clear: jest.fn() };
  render(
    <KitFrame>
      <MessageBarContext.Provider value={bar}>
        <QueryClientProvider client={client}>
          <List />
        </QueryClientProvider>
      </MessageBarContext.Provider>
    </KitFrame>,
  );
  const reload = async (answer: () => Promise<string[]>) => {
    // The new answer must be in place before the refetch starts. refetchQueries resolves even if
    // the fetch fails, so failing answers need no catch here.
    next = answer;
    await act(async () => {
      await client.refetchQueries({ queryKey: ['items'] });
    });
    // The query notifies its screen on a later tick, and the notice shows after the frame.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
  };
  return { bar, reload };
}

const items = async () => ['coat', 'scarf'];
/**
 * The rejection is created when the query calls the function, so no rejected promise lies around
 * unhandled beforehand.
 */
const fails = (error: HttpError) => async (): Promise<string[]> => Promise.reject(error);

describe('ContentAsyncValue.whenContent', () => {
  it('keeps the items through passing refresh failures and tells once per run', async () => {
    const { bar, reload } = setUp(items);
    expect(await screen.findByText('coat, scarf')).toBeTruthy();

    await reload(fails(failure('receiveTimeout')));
    expect(screen.getByText('coat, scarf')).toBeTruthy();
    expect(bar.clear).toHaveBeenCalledTimes(1);
    expect(bar.show).toHaveBeenCalledTimes(1);
    expect(bar.show).toHaveBeenCalledWith(NOTICE);

    // A second failure in a row belongs to the same run, so the count stays at 1 although kind and
    // status differ.
    await reload(fails(failure('badStatus', 503)));
    expect(screen.getByText('coat, scarf')).toBeTruthy();
    expect(bar.show).toHaveBeenCalledTimes(1);

    // A successful refresh ends the run. The next failure starts another one and raises the count
    // to 2.
    await reload(async () => ['coat']);
    expect(screen.getByText('coat')).toBeTruthy();
    await reload(fails(failure('connectionFailed')));
    expect(screen.getByText('coat')).toBeTruthy();
    expect(bar.show).toHaveBeenCalledTimes(2);
  });

  it('shows the error builder when the first load fails, even for a passing reason', async () => {
    const { bar } = setUp(fails(failure('connectTimeout')));
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('error: connectTimeout')).toBeTruthy();
    expect(bar.show).not.toHaveBeenCalled();
  });

  // Status 500 is final here while 503 in the first test is passing, although both have the kind
  // badStatus, so the status takes part in the choice.
  it.each([
    ['HTTP 404', failure('badStatus', 404)],
    ['HTTP 500', failure('badStatus', 500)],
    ['a broken answer', failure('other')],
  ])('replaces the items on a final failure (%s)', async (_, error) => {
    const { bar, reload } = setUp(items);
    // The items must be loaded first, otherwise the failure would count as a first load.
    await screen.findByText('coat, scarf');
    await reload(fails(error));
    expect(screen.queryByText('coat, scarf')).toBeNull();
    expect(screen.getByText(`error: ${error.kind}`)).toBeTruthy();
    expect(bar.show).not.toHaveBeenCalled();
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { RefreshControl, Text } from 'react-native';

import { List } from './List';

interface Row {
  id: string;
  name: string;
}

const rows: Row[] = Array.from({ length: 3 }, (_, i) => ({ id: String(i), name: `线路${i}` }));

function renderList(props: Partial<Parameters<typeof List<Row>>[0]> = {}) {
  return render(
    <List<Row>
      renderItem={({ item }) => <Text>{item.name}</Text>}
      keyExtractor={(item) => item.id}
      testID="list"
      loading={false}
      failed={false}
      {...props}
    />,
  );
}

describe('List', () => {
  it.each<[string, Row[] | undefined | null, boolean]>([
    ['an empty array', [], true],
    ['absent data', undefined, false],
    ['null data', null, false],
    ['rows', rows, false],
  ])('with %s shows the empty state: %p', (_case, data, empty) => {
    renderList({ data });
    expect(screen.queryByText('这里还是空的哦') !== null).toBe(empty);
  });

  // Three looks, one at a time: the loading cards, the failure, the placeholder.
  it.each<[string, { loading: boolean; failed: boolean }, string]>([
    ['still loading the first page', { loading: true, failed: false }, 'list.loading'],
    ['loaded and empty', { loading: false, failed: false }, 'empty-view'],
    ['failed', { loading: false, failed: true }, 'list.failed'],
    ['failed while loading again', { loading: true, failed: true }, 'list.failed'],
  ])('an empty array %s shows %p', (_case, state, shown) => {
    renderList({ data: [], onRefresh: jest.fn(), ...state });
    for (const look of ['list.loading', 'empty-view', 'list.failed']) {
      expect(screen.queryByTestId(look) !== null).toBe(look === shown);
    }
  });

  it('rows that are there stay while the next load runs: no loading look over them', () => {
    renderList({ data: rows, loading: true });
    expect(screen.getByText('线路0')).toBeTruthy();
    expect(screen.queryByTestId('list.loading')).toBeNull();
  });

  it('draws the rows with the caller row drawing', () => {
    renderList({ data: rows });
    expect(screen.getByText('线路2')).toBeTruthy();
  });

  it('shows the caller placeholder for an empty array, stretched to the list size', () => {
    renderList({
      data: [],
      EmptyPlaceholder: <Text>暂无常用路线</Text>,
      contentContainerStyle: { padding: 30 },
    });
    expect(screen.getByText('暂无常用路线')).toBeTruthy();
    expect(screen.getByTestId('list').props.contentContainerStyle).toEqual({ flexGrow: 1 });
  });

  it('keeps the pull indicator only while loading is true', () => {
    const onRefresh = jest.fn();
    const { rerender, UNSAFE_getByType } = renderList({ data: rows, onRefresh });
    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    fireEvent(UNSAFE_getByType(RefreshControl), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender(
      <List<Row>
        data={rows}
        renderItem={({ item }) => <Text>{item.name}</Text>}
        onRefresh={onRefresh}
        loading
        failed={false}
      />,
    );
    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  });

  it('asks for more rows within half a screen of the end, and only when told how', () => {
    const onLoadMore = jest.fn();
    renderList({ data: rows, onLoadMore });
    const list = screen.getByTestId('list');
    expect(list.props.onEndReachedThreshold).toBe(0.5);
    fireEvent(list, 'endReached');
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('does nothing at the end without onLoadMore', () => {
    renderList({ data: rows });
    expect(() => fireEvent(screen.getByTestId('list'), 'endReached')).not.toThrow();
  });

  it('draws a page of 10 more rows without drawing the rows already there again', () => {
    const drawn = new Map<string, number>();
    const Card = memo(function Card({ row }: { row: Row }) {
      drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1);
      return <Text>{row.name}</Text>;
    });
    const renderItem = ({ item }: { item: Row }) => <Card row={item} />;
    const page = (from: number) =>
      Array.from({ length: 10 }, (_, i) => ({ id: String(from + i), name: `订单${from + i}` }));
    const first = page(0);
    const view = renderList({ data: first, renderItem, onLoadMore: () => undefined });
    expect(screen.getByText('订单9')).toBeTruthy();

    view.rerender(
      <List<Row>
        data={[...first, ...page(10)]}
        renderItem={renderItem}
        keyExtractor={(item) => item.id}
        onLoadMore={() => undefined}
        loading={false}
        failed={false}
      />,
    );
    const firstPage = [...drawn.entries()].filter(([id]) => Number(id) < 10);
    expect(firstPage).toHaveLength(10);
    expect(firstPage.every(([, times]) => times === 1)).toBe(true);
  });

  // Rows drawn by a plain component through a row drawing made anew on each render: the list's own
  // cells leave a row alone while its drawing has the same props, and draw it again once they change.
  it('a new page and a new row drawing leave the rows already drawn alone; a changed row is drawn again', () => {
    const drawn = new Map<string, number>();
    function Card({ row }: { row: Row }) {
      drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1);
      return <Text>{row.name}</Text>;
    }
    const page = (from: number) =>
      Array.from({ length: 10 }, (_, i) => ({ id: String(from + i), name: `订单${from + i}` }));
    const show = (data: Row[]) => (
      <List<Row>
        data={data}
        renderItem={({ item }) => <Card row={item} />}
        keyExtractor={(item) => item.id}
        onLoadMore={() => undefined}
        loading={false}
        failed={false}
      />
    );
    const first = page(0);
    const view = render(show(first));
    view.rerender(show([...first, ...page(10)]));
    expect([...drawn.entries()].filter(([id]) => Number(id) < 10)).toEqual(first.map((row) => [row.id, 1]));

    const renamed = { id: '3', name: '订单3改' };
    view.rerender(show([...first.slice(0, 3), renamed, ...first.slice(4), ...page(10)]));
    expect(screen.getByText('订单3改')).toBeTruthy();
    expect(drawn.get('3')).toBe(2);
    expect(drawn.get('2')).toBe(1);
  });

  it('a failed first load says so and loads again; rows that were there stay', () => {
    const onRefresh = jest.fn();
    const { rerender } = renderList({
      data: [],
      failed: true,
      onRefresh,
      EmptyPlaceholder: <Text>暂时还没有订单</Text>,
    });
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('暂时还没有订单')).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender(
      <List<Row>
        data={rows}
        loading={false}
        failed
        renderItem={({ item }) => <Text>{item.name}</Text>}
        onRefresh={onRefresh}
      />,
    );
    expect(screen.getByText('线路0')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});

import { Spinner } from './Spinner';

/** The waiting view that list screens show while their first data is on its way. */
export const Loading = {
  loading(text: string) {
    return (
      <div
        data-testid="loading"
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Spinner />
        <div style={{ height: 10 }} />
        <span style={{ fontSize: 18 }}>{text}</span>
      </div>
    );
  },
};

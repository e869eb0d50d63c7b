import { navigator } from '../../navigation/navigator';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';
import { PublishTaskPage } from '../routes';

/** Stands in for the screen until it is built; its floating button opens the new-task form. */
export function PublishManagerPage() {
  return (
    <div className="page-column" style={{ position: 'relative', height: '100%' }}>
      <PlaceholderPage name="PublishManagerPage" popValue={{ reload: false }} />
      <button
        type="button"
        onClick={() => void navigator.push(<PublishTaskPage />)}
        style={{
          position: 'absolute',
          right: 20,
          bottom: 40,
          padding: '10px 16px',
          borderRadius: 24,
          border: 'none',
          color: '#fff',
          background: '#f44336',
        }}
      >
        发布任务
      </button>
    </div>
  );
}

import { useRef, useState } from 'react';
import { KWPublicWidget } from '../../KWPublic/KWPublicWidget';
import { CircleFloatingButton, type CircleFloatingButtonState } from '../Button/CircleFloatingButton';
import { DraggableFloatingActionButton } from '../Button/DraggableFloatingActionButton';
import { KWVerticalButton } from '../Button/KWVerticalButton';
import { useNavigator } from '../Navigation';
import { KitButton, KitSection } from './KitParts';

/** Height of the gallery's title bar, which the draggable button keeps clear of. */
const TITLE_BAR_HEIGHT = 44;

export function KitButtonDemo() {
  const navigator = useNavigator();
  return (
    <KitSection title="buttons">
      <KitButton label="button page" onClick={() => navigator.push(<KitButtonPage />, { name: 'button-page' })} />
    </KitSection>
  );
}

function KitButtonPage() {
  const [taps, setTaps] = useState(0);
  const [chosen, setChosen] = useState('none');
  const fan = useRef<CircleFloatingButtonState>(null);
  const items = [0, 1, 2, 3].map((index) => (
    <button
      key={index}
      type="button"
      onClick={() => {
        setChosen(`item ${index}`);
        fan.current?.close();
      }}
      style={{ width: 40, height: 40, borderRadius: '50%', border: 'none', background: '#4A90E2', color: '#FFFFFF', padding: 0, fontSize: '0.6875rem' }}
    >
      item {index}
    </button>
  ));
  return (
    <>
      {KWPublicWidget.appBar('按钮')}
      <div style={{ position: 'relative', flex: 1 }}>
        <div style={{ padding: 16, display: 'flex', gap: 24 }}>
          <KWVerticalButton
            picture={<span style={{ fontSize: '1.5rem' }}>★</span>}
            text={`${taps}`}
            style={{ color: '#F5A623' }}
            onTap={() => setTaps((count) => count + 1)}
          />
          <KWVerticalButton
            picture={
              <span data-testid="picture-only" style={{ fontSize: '1.5rem' }}>
                ☆
              </span>
            }
            text=""
          />
          <p>chosen {chosen}</p>
        </div>
        <div style={{ position: 'absolute', left: 150, top: 200 }}>{CircleFloatingButton.floatingActionButton('学习', 300, items, fan)}</div>
        <DraggableFloatingActionButton content="自测记录" onPressed={() => setTaps((count) => count + 1)} titleBarHeight={TITLE_BAR_HEIGHT} />
      </div>
    </>
  );
}

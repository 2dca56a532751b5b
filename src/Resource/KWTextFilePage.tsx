import { useEffect, useState } from 'react';
import { KWSpinner } from '../Custom/KWIcons';
import { useRoute } from '../Custom/Navigation';
import { readTextFile } from '../KWFile/KWTextFile';
import { KWLog } from '../KWPublic/KWLog';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';

type Reading = { kind: 'reading' } | { kind: 'read'; text: string } | { kind: 'failed' };

/** A plain-text file of the phone, in UTF-8 or GB18030, shown at reading size with the file's name as title. */
export function KWTextFilePage({ path, title }: { path: string; title: string }) {
  const route = useRoute();
  const [reading, setReading] = useState<Reading>({ kind: 'reading' });

  useEffect(() => {
    readTextFile(path).then(
      (text) => route.isActive && setReading({ kind: 'read', text }),
      (failure: unknown) => {
        KWLog.debug(`----------文本读取失败: ${String(failure)}`);
        if (route.isActive) setReading({ kind: 'failed' });
      },
    );
  }, [path, route]);

  return (
    <>
      {KWPublicWidget.appBar(title)}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
        {reading.kind === 'reading' && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
            <KWSpinner size={36} />
          </div>
        )}
        {reading.kind === 'failed' && KWPublicWidget.noDataText('文件读取失败, 请重试!')}
        {reading.kind === 'read' && (
          <pre
            data-testid="text-file"
            style={{
              margin: 0,
              padding: '12px 16px 24px',
              fontFamily: 'inherit',
              fontSize: '1rem',
              lineHeight: 1.6,
              color: '#333333',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {reading.text}
          </pre>
        )}
      </div>
    </>
  );
}

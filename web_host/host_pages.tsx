import { render } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import './host_pages.css';

export type HostPageName = 'feedback' | 'policy' | 'agreement' | 'settings';

type PageText = { title: string; paragraphs: readonly string[] };

const texts: Record<Exclude<HostPageName, 'feedback' | 'settings'>, PageText> = {
  policy: {
    title: '隐私条款',
    paragraphs: [
      'Lumiroo 只在你的设备上保存你记录的心情分数和心情日记，不会上传到任何服务器。',
      'Lumiroo 不收集你的身份信息、位置或通讯录，也不包含广告和统计代码。',
      '清除浏览器的网站数据或卸载应用，会同时删除你保存的心情记录。',
    ],
  },
  agreement: {
    title: '用户协议',
    paragraphs: [
      'Lumiroo 是一款帮助你记录心情、放松身心的工具，不提供医疗诊断或治疗建议。',
      '如果你长期感到情绪低落，请及时向身边的人或专业机构寻求帮助。',
      '使用 Lumiroo 即表示你同意按本协议使用本应用。',
    ],
  },
};

function Sheet({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: preact.ComponentChildren;
}) {
  const closeRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    closeRef.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div class="host-page" role="dialog" aria-modal="true" aria-label={title}>
      <header class="host-page__bar">
        <button
          ref={closeRef}
          type="button"
          class="host-page__close"
          onClick={onClose}
          aria-label="关闭"
        >
          ×
        </button>
        <h1>{title}</h1>
      </header>
      <div class="host-page__body">{children}</div>
    </div>
  );
}

function Feedback({ onClose }: { onClose: () => void }) {
  const [sent, setSent] = useState(false);
  return (
    <Sheet title="意见反馈" onClose={onClose}>
      {sent ? (
        <p>谢谢你的反馈！</p>
      ) : (
        <form
          onSubmit={(e) => {
            e.preventDefault();
            setSent(true);
          }}
        >
          <label for="host-feedback">告诉我们你的想法</label>
          <textarea id="host-feedback" rows={6} required />
          <button type="submit" class="host-page__primary">
            提交
          </button>
        </form>
      )}
    </Sheet>
  );
}

function Settings({ onClose }: { onClose: () => void }) {
  const [persisted, setPersisted] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    navigator.storage?.persisted?.().then(setPersisted, () => setPersisted(false));
  }, []);
  return (
    <Sheet title="设置" onClose={onClose}>
      <p>
        {persisted === undefined
          ? '正在查看存储状态…'
          : persisted
            ? '你的心情记录已保存在本设备的持久存储中。'
            : '浏览器可能在空间不足时清理本应用的数据；将 Lumiroo 安装到主屏幕可以更好地保留记录。'}
      </p>
      <p>应用版本：{__APP_VERSION__}</p>
    </Sheet>
  );
}

function HostPage({ name, onClose }: { name: HostPageName; onClose: () => void }) {
  if (name === 'feedback') return <Feedback onClose={onClose} />;
  if (name === 'settings') return <Settings onClose={onClose} />;
  const text = texts[name];
  return (
    <Sheet title={text.title} onClose={onClose}>
      {text.paragraphs.map((p) => (
        <p key={p}>{p}</p>
      ))}
    </Sheet>
  );
}

/** Shows one of the host's own pages above the app, as a native host would. */
export function openHostPage(name: HostPageName): void {
  const container = document.getElementById('host-pages');
  if (!container) return;
  const close = () => render(null, container);
  render(<HostPage name={name} onClose={close} />, container);
}

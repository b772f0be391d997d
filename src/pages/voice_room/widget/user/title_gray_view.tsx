import { observer } from 'mobx-react-lite';

/** The grey section bar of the member lists ("麦位用户", "观众"). */
export const TitleGrayView = observer(function TitleGrayView({ title }: { title: string }) {
  return (
    <div
      data-testid="title-gray"
      style={{ boxSizing: 'border-box', width: '100%', height: 28, background: 'rgba(0, 0, 0, 0.2)', paddingLeft: 12 }}
    >
      <span style={{ fontSize: 12, fontWeight: 400, color: 'rgba(255, 255, 255, 0.5)', lineHeight: 2 }}>{title}</span>
    </div>
  );
});

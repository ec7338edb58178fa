/**
 * The poster's one style sheet: the shown poster carries it, and so does the
 * picture drawn from it, so both are laid out by the same rules.
 */
export const POSTER_STYLE = `
.promotion-poster {
  box-sizing: border-box;
  width: 300px;
  background: linear-gradient(#f1eeff, #fff);
  font-family: "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif;
  line-height: 1.4;
  border-radius: 8px;
  padding-bottom: 12px;
  color: #333;
  font-size: 14px;
}
.promotion-poster-header {
  position: relative;
  display: flex;
  justify-content: center;
}
.promotion-poster img {
  display: block;
}
.promotion-poster-tag {
  position: absolute;
  top: 8px;
  right: 10px;
}
.promotion-poster-author {
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 8px 16px;
}
.promotion-poster-avatar {
  border-radius: 15px;
  object-fit: cover;
}
.promotion-poster-code {
  margin: 4px 16px;
  background: #fff;
  box-shadow: 0 1px 6px rgba(0, 0, 0, 0.12);
  text-align: center;
  font-size: 18px;
  font-weight: bold;
  padding: 8px;
}
.promotion-poster-title {
  margin: 8px 16px;
  display: -webkit-box;
  -webkit-line-clamp: 2;
  -webkit-box-orient: vertical;
  overflow: hidden;
}
.promotion-poster-footer {
  display: flex;
  justify-content: space-between;
  align-items: center;
  padding: 0 16px;
}
.promotion-poster-hint {
  white-space: pre-line;
  font-size: 12px;
  color: #666;
}
.promotion-poster-noqr {
  width: 64px;
  height: 64px;
  background: #eee;
  font-size: 11px;
  display: flex;
  align-items: center;
  justify-content: center;
  color: #999;
}
`;
